/**
 * The pictures the web view's copy of one of our pages carries: a frame
 * without an origin gets nothing from the app's cache, so the copy holds
 * them as data addresses, by the path the page names each with, in
 * a data block (never run) that the page reads as it starts.
 */

/** The id of the copy's data block. */
export const COPIED_PICTURES_ID = 'copied-pictures';

/** Picture path → data address. */
export type CopiedPictures = Readonly<Record<string, string>>;

/** The pictures `doc` carries; none when it is not a copy or its block is unreadable. */
export function readCopiedPictures(doc: Document): CopiedPictures {
  const text = doc.getElementById(COPIED_PICTURES_ID)?.textContent;
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] =>
          typeof entry[1] === 'string' && entry[1].startsWith('data:image/'),
      ),
    );
  } catch {
    return {};
  }
}
