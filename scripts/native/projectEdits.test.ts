/*
 * Runs the manifest, style and plist edits on the template files packed inside the installed
 * Capacitor CLI, so a template whose markup stops matching the edits' patterns fails here. The
 * files are unpacked once while the module loads and then shared as plain strings; the edits
 * return new text, so no case affects another. It needs tar and find on the path, and the project
 * root as working directory, because the archive path is relative.
 */
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { editAndroidManifest, editAndroidStyles, editInfoPlist } from './projectEdits';

/** A file of the Capacitor CLI's own template, as `cap add` writes it. */
function templateFile(archive: string, name: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'cap-template-'));
  execFileSync('tar', ['xzf', `node_modules/@capacitor/cli/assets/${archive}`, '-C', dir]);
  // The first path find prints is used. With no match the output is empty, split still gives one
  // empty string, and the read below throws, so the suite stops instead of testing empty text.
  const found = execFileSync('find', [dir, '-name', name], { encoding: 'utf8' }).split('\n')[0]!;
  return readFileSync(found, 'utf8');
}

const MANIFEST = templateFile('android-template.tar.gz', 'AndroidManifest.xml');
const STYLES = templateFile('android-template.tar.gz', 'styles.xml');
const PLIST = templateFile('ios-spm-template.tar.gz', 'Info.plist');
const APP_ID = 'ca-app-pub-0000000000000000~0000000000';

describe('the shells’ edits of the CLI template', () => {
  it.each([
    ['AndroidManifest.xml', (s: string) => editAndroidManifest(s, APP_ID), MANIFEST],
    ['styles.xml', editAndroidStyles, STYLES],
    ['Info.plist', (s: string) => editInfoPlist(s, APP_ID), PLIST],
  ])('%s: a second run changes nothing', (_name, edit, template) => {
    const once = edit(template);
    // An edit whose pattern matched nothing would pass the idempotence check below trivially; this
    // line rules that out.
    expect(once).not.toBe(template);
    expect(edit(once)).toBe(once);
  });

  it('the manifest locks landscape, asks for location and notifications and names the ad app', () => {
    const xml = editAndroidManifest(MANIFEST, APP_ID);
    // [^>]* cannot leave the opening tag, so the attribute has to sit on the activity element
    // itself.
    expect(xml).toMatch(/<activity\b[^>]*android:screenOrientation="sensorLandscape"/);
    for (const p of [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'POST_NOTIFICATIONS',
      'SCHEDULE_EXACT_ALARM',
    ]) {
      expect(xml).toContain(`<uses-permission android:name="android.permission.${p}" />`);
    }
    expect(xml).toContain(`android:value="${APP_ID}"`);
    // A new identifier replaces the old one instead of adding a second.
    const again = editAndroidManifest(xml, 'ca-app-pub-1~2');
    // The name is already in xml, so the second call goes through the replacing branch; a count of
    // 2 would mean it inserted another element.
    expect(again.match(/gms\.ads\.APPLICATION_ID/g)).toHaveLength(1);
    expect(again).toContain('android:value="ca-app-pub-1~2"');
  });

  it('both Android themes run full screen', () => {
    const xml = editAndroidStyles(STYLES);
    for (const theme of ['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch']) {
      // The closing quote after the name keeps AppTheme.NoActionBar from matching
      // AppTheme.NoActionBarLaunch. Escaping the first dot is enough, since both names hold one.
      const body = new RegExp(
        `<style name="${theme.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
      ).exec(xml)?.[1];
      expect(body).toContain('<item name="android:windowFullscreen">true</item>');
    }
  });

  it('Info.plist allows landscape only, hides the status bar and says why it asks for the location', () => {
    const plist = editInfoPlist(PLIST, APP_ID);
    // The closing key tag right after the name leaves out the ~ipad entry, and the lazy group
    // stops at the first closing array tag.
    const orientations =
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
    expect(orientations).not.toContain('Portrait');
    expect(orientations).toContain('UIInterfaceOrientationLandscapeRight');
    expect(plist).toMatch(/<key>UIStatusBarHidden<\/key>\s*<true\/>/);
    expect(plist).toMatch(
      /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]+<\/string>/,
    );
    // The identifier goes into the pattern unescaped, which works because its letters, digits,
    // hyphens and tilde have no special meaning there.
    expect(plist).toMatch(
      new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${APP_ID}</string>`),
    );
  });
});
