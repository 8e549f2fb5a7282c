/** The served address of an asset path ("images/..."). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
