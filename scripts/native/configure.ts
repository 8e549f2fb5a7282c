// Applies the shells' own settings to the generated android/ and ios/
// projects (see projectEdits.ts) and writes their icons and launch images
// from the generated dial. Run by `npm run native:sync` after `cap sync`.
// Build settings (.env or the environment): ADMOB_APP_ID_ANDROID,
// ADMOB_APP_ID_IOS; without them, the ad network's public test app IDs.

import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { loadEnv } from 'vite';
import { PROJECT_DIR, PUBLIC_DIR } from '../assets/generate';
import {
  adaptiveForeground,
  ANDROID_DENSITIES,
  icon,
  ICON_BACKGROUND_HEX,
  iosAppIcon,
  launchImage,
} from './nativeIcons';
import {
  ADMOB_TEST_APP_ID,
  androidIconBackground,
  editAndroidManifest,
  editAndroidStyles,
  editInfoPlist,
} from './projectEdits';

const env = { ...loadEnv('production', PROJECT_DIR, 'ADMOB_'), ...process.env };
const setting = (name: string, fallback: string) => env[name]?.trim() || fallback;

const ANDROID_RES = join(PROJECT_DIR, 'android/app/src/main/res');
const IOS_APP = join(PROJECT_DIR, 'ios/App/App');

function edit(path: string, change: (text: string) => string): void {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

async function write(path: string, bytes: Promise<Buffer>): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  writeFileSync(path, await bytes);
}

async function android(): Promise<void> {
  edit(join(PROJECT_DIR, 'android/app/src/main/AndroidManifest.xml'), (xml) =>
    editAndroidManifest(xml, setting('ADMOB_APP_ID_ANDROID', ADMOB_TEST_APP_ID.android)),
  );
  edit(join(ANDROID_RES, 'values/styles.xml'), editAndroidStyles);
  writeFileSync(
    join(ANDROID_RES, 'values/ic_launcher_background.xml'),
    androidIconBackground(ICON_BACKGROUND_HEX),
  );
  // The template's vector icon layers give way to the generated pictures.
  for (const old of [
    'drawable-v24/ic_launcher_foreground.xml',
    'drawable/ic_launcher_background.xml',
  ]) {
    rmSync(join(ANDROID_RES, old), { force: true });
  }
  const jobs: Array<Promise<void>> = [];
  for (const d of ANDROID_DENSITIES) {
    const dir = join(ANDROID_RES, `mipmap-${d.name}`);
    jobs.push(write(join(dir, 'ic_launcher.png'), icon(PUBLIC_DIR, d.legacy, false)));
    jobs.push(write(join(dir, 'ic_launcher_round.png'), icon(PUBLIC_DIR, d.legacy, true)));
    jobs.push(
      write(join(dir, 'ic_launcher_foreground.png'), adaptiveForeground(PUBLIC_DIR, d.foreground)),
    );
  }
  await Promise.all(jobs);
  await launchImages(
    [
      'drawable',
      ...['land', 'port'].flatMap((o) =>
        ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((q) => `drawable-${o}-${q}`),
      ),
    ].map((dir) => join(ANDROID_RES, dir, 'splash.png')),
  );
}

async function ios(): Promise<void> {
  edit(join(IOS_APP, 'Info.plist'), (plist) =>
    editInfoPlist(plist, setting('ADMOB_APP_ID_IOS', ADMOB_TEST_APP_ID.ios)),
  );
  await write(
    join(IOS_APP, 'Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    iosAppIcon(PUBLIC_DIR),
  );
  const splash = join(IOS_APP, 'Assets.xcassets/Splash.imageset');
  await launchImages(['', '-1', '-2'].map((n) => join(splash, `splash-2732x2732${n}.png`)));
}

/** Each launch image is redrawn at the size the template gave it. */
async function launchImages(paths: string[]): Promise<void> {
  await Promise.all(
    paths.filter(existsSync).map(async (path) => {
      const { width, height } = await sharp(path).metadata();
      if (!width || !height) throw new Error(`cannot read ${path}`);
      await write(path, launchImage(PUBLIC_DIR, width, height));
    }),
  );
}

if (!existsSync(join(PUBLIC_DIR, 'images')))
  throw new Error('no public/images: run npm run assets first');
await Promise.all([android(), ios()]);
console.log('native: android/ and ios/ configured');
