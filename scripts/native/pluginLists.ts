// Reading the shells' generated plugin lists (pure, tested in Node).

/** Package names imported by the given module texts (`@scope/name` or `name`, subpaths folded). */
export function importedPackages(sources: readonly string[]): string[] {
  const names = new Set<string>();
  const re = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'".][^'"]*)['"]/g;
  for (const text of sources) {
    for (const m of text.matchAll(re)) {
      const spec = m[1]!;
      const parts = spec.split('/');
      names.add(spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!);
    }
  }
  return [...names].sort();
}

export interface ShellLists {
  /** android/app/src/main/assets/capacitor.plugins.json */
  androidPluginsJson: string;
  /** ios/App/CapApp-SPM/Package.swift */
  iosPackageSwift: string;
}

/** The packages of `used` that a shell does not register. */
export function missingPlugins(
  used: readonly string[],
  lists: ShellLists,
): Array<{ pkg: string; shell: 'android' | 'ios' }> {
  const parsed: unknown = JSON.parse(lists.androidPluginsJson);
  if (!Array.isArray(parsed)) throw new Error('capacitor.plugins.json is not a list');
  const android = new Set(parsed.map((entry: { pkg?: unknown }) => entry?.pkg));
  const ios = new Set(
    [
      ...lists.iosPackageSwift.matchAll(
        /\.package\([^)]*path:\s*"[^"]*node_modules\/((?:@[^/"]+\/)?[^/"]+)"/g,
      ),
    ].map((m) => m[1]),
  );
  return used.flatMap((pkg) => [
    ...(android.has(pkg) ? [] : [{ pkg, shell: 'android' as const }]),
    ...(ios.has(pkg) ? [] : [{ pkg, shell: 'ios' as const }]),
  ]);
}
