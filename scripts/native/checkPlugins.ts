// CI: every Capacitor plugin the app's code imports is registered in both
// shells after `npm run native:sync`: listed in Android's generated
// capacitor.plugins.json and a package of iOS's generated Package.swift.
// Prints what it checked; exits 1 on the first run with anything missing.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PROJECT_DIR } from '../assets/generate';
import { importedPackages, missingPlugins } from './pluginLists';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** A package with native code of its own: its package.json has a "capacitor" section. */
function isNativePlugin(pkg: string): boolean {
  try {
    const json = JSON.parse(
      readFileSync(join(PROJECT_DIR, 'node_modules', pkg, 'package.json'), 'utf8'),
    );
    return typeof json.capacitor === 'object' && json.capacitor !== null;
  } catch {
    return false;
  }
}

const read = (path: string) => readFileSync(join(PROJECT_DIR, path), 'utf8');
const used = importedPackages(
  sourceFiles(join(PROJECT_DIR, 'src')).map((f) => readFileSync(f, 'utf8')),
).filter(isNativePlugin);
const missing = missingPlugins(used, {
  androidPluginsJson: read('android/app/src/main/assets/capacitor.plugins.json'),
  iosPackageSwift: read('ios/App/CapApp-SPM/Package.swift'),
});
console.log(`native plugins the app imports: ${used.join(', ')}`);
for (const m of missing) console.log(`not registered in ${m.shell}: ${m.pkg}`);
if (used.length === 0 || missing.length > 0) {
  console.log(
    used.length === 0 ? 'no native plugin found: the check read nothing' : 'plugin check failed',
  );
  process.exit(1);
}
console.log('every plugin is registered in android/ and ios/');
