/*
 * Exercises the plugin list parsing on inline strings, so no generated android/ or ios/ project is
 * needed. Package names are first pulled out of import statements, then compared with an Android
 * JSON list and a Swift package manifest that disagree on purpose. The last case covers Android
 * text of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { importedPackages, missingPlugins } from './pluginLists';

describe('the plugin registration check', () => {
  // './local' drops out because the pattern refuses a specifier that starts with a dot. A scoped
  // name keeps two segments and a plain one keeps one, so 'side-effect/x.css' becomes
  // 'side-effect'. The result is sorted, which fixes the expected order.
  it('finds the packages modules import, static and dynamic, subpaths folded', () => {
    expect(
      importedPackages([
        "import { A } from '@capacitor/app';\nimport type { B } from './local';",
        "const m = await import('@scope/pkg/sub/path');\nimport 'side-effect/x.css';",
        "export { C } from 'plain';",
      ]),
    ).toEqual(['@capacitor/app', '@scope/pkg', 'plain', 'side-effect']);
  });

  // Share is listed here but not in IOS, plain-plugin the other way round, and app in both, so the
  // table below can tell the shells apart.
  const ANDROID = JSON.stringify([
    { pkg: '@capacitor/app', classpath: 'x' },
    { pkg: '@capacitor/share', classpath: 'y' },
  ]);
  const IOS = `dependencies: [
        .package(name: "capacitor-ios", path: "../../../node_modules/@capacitor/ios"),
        .package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app"),
        .package(name: "Plain", path: "../../../node_modules/plain-plugin")
    ],`;

  it.each([
    { used: ['@capacitor/app'], missing: [] },
    { used: ['@capacitor/share'], missing: [{ pkg: '@capacitor/share', shell: 'ios' }] },
    { used: ['plain-plugin'], missing: [{ pkg: 'plain-plugin', shell: 'android' }] },
    {
      used: ['@capacitor/geolocation'],
      missing: [
        { pkg: '@capacitor/geolocation', shell: 'android' },
        { pkg: '@capacitor/geolocation', shell: 'ios' },
      ],
    },
  ])('$used: missing $missing', ({ used, missing }) => {
    expect(missingPlugins(used, { androidPluginsJson: ANDROID, iosPackageSwift: IOS })).toEqual(
      missing,
    );
  });

  // '{}' is valid JSON, so the error comes from the array check and not from the parser.
  it('an Android list that is not a list is an error, not a pass', () => {
    expect(() =>
      missingPlugins(['x'], { androidPluginsJson: '{}', iosPackageSwift: '' }),
    ).toThrow();
  });
});
