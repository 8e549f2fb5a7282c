// What the shells carry beyond the Capacitor CLI's template, as pure text
// edits of the generated files. Each edit is idempotent: applied to its own
// output it changes nothing, so `npm run native:sync` may run any number of
// times over the committed projects.

/** The network's public test app identifiers: the defaults of ADMOB_APP_ID_ANDROID / _IOS. */
export const ADMOB_TEST_APP_ID = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  // Alarms ring at their minute; the user may still withdraw it in the system settings.
  'android.permission.SCHEDULE_EXACT_ALARM',
] as const;

const ADMOB_META = 'com.google.android.gms.ads.APPLICATION_ID';

function setAttribute(tag: string, name: string, value: string): string {
  const re = new RegExp(`(\\s)${name.replace(/[.:]/g, '\\$&')}="[^"]*"`);
  if (re.test(tag)) return tag.replace(re, `$1${name}="${value}"`);
  return tag.replace(/^<(\S+)/, `<$1\n            ${name}="${value}"`);
}

/** AndroidManifest.xml: landscape, the permissions, the ad network's app identifier. */
export function editAndroidManifest(xml: string, admobAppId: string): string {
  let out = xml.replace(/<activity\b[^>]*>/, (tag) =>
    setAttribute(tag, 'android:screenOrientation', 'sensorLandscape'),
  );
  const meta = `<meta-data android:name="${ADMOB_META}" android:value="${admobAppId}" />`;
  out = out.includes(ADMOB_META)
    ? out.replace(
        /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/,
        meta,
      )
    : out.replace(/\n([ \t]*)<activity\b/, `\n$1${meta}\n\n$1<activity`);
  for (const permission of ANDROID_PERMISSIONS) {
    const line = `<uses-permission android:name="${permission}" />`;
    if (!out.includes(line)) out = out.replace(/\n<\/manifest>/, `\n    ${line}\n</manifest>`);
  }
  return out;
}

const FULL_SCREEN_ITEMS = [
  '<item name="android:windowFullscreen">true</item>',
  '<item name="android:windowLayoutInDisplayCutoutMode">shortEdges</item>',
  '<item name="android:windowBackground">@android:color/black</item>',
];

/** styles.xml: the app's theme and its launch theme run full screen on black. */
export function editAndroidStyles(xml: string): string {
  return xml.replace(
    /(<style name="(?:AppTheme\.NoActionBar|AppTheme\.NoActionBarLaunch)"[^>]*>)([\s\S]*?)(\n\s*<\/style>)/g,
    (_m, open: string, body: string, close: string) => {
      let b = body;
      for (const item of FULL_SCREEN_ITEMS) if (!b.includes(item)) b += `\n        ${item}`;
      return open + b + close;
    },
  );
}

/** The adaptive icon's background colour. */
export function androidIconBackground(hex: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `    <color name="ic_launcher_background">${hex}</color>`,
    '</resources>',
    '',
  ].join('\n');
}

function setPlistValue(plist: string, key: string, valueXml: string): string {
  const re = new RegExp(
    `(\\t<key>${key}</key>\\n)\\s*(<array>[\\s\\S]*?</array>|<[^>]+/>|<string>[^<]*</string>)`,
  );
  if (re.test(plist)) return plist.replace(re, `$1\t${valueXml}`);
  return plist.replace(
    /\n<\/dict>\n<\/plist>/,
    `\n\t<key>${key}</key>\n\t${valueXml}\n</dict>\n</plist>`,
  );
}

const LANDSCAPE =
  '<array>\n\t\t<string>UIInterfaceOrientationLandscapeRight</string>\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>\n\t</array>';

/** Info.plist: landscape only, no status bar, the permission texts, the ad network, push in the background. */
export function editInfoPlist(plist: string, admobAppId: string): string {
  let out = plist;
  out = setPlistValue(out, 'UISupportedInterfaceOrientations', LANDSCAPE);
  out = setPlistValue(out, 'UISupportedInterfaceOrientations~ipad', LANDSCAPE);
  out = setPlistValue(out, 'UIStatusBarHidden', '<true/>');
  out = setPlistValue(out, 'UIRequiresFullScreen', '<true/>');
  out = setPlistValue(
    out,
    'NSLocationWhenInUseUsageDescription',
    '<string>Your location picks the weather shown beside the clock.</string>',
  );
  out = setPlistValue(out, 'GADApplicationIdentifier', `<string>${admobAppId}</string>`);
  out = setPlistValue(
    out,
    'UIBackgroundModes',
    '<array>\n\t\t<string>remote-notification</string>\n\t</array>',
  );
  return out;
}
