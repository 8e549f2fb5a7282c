import { weatherIconUrl } from '../data/forecastAnswer';

let copied: Readonly<Record<string, string>> = {};

/** The pictures a copy of the page is drawn with, while it is drawn. */
export function keepCopiedPictures(pictures: Readonly<Record<string, string>>): void {
  copied = pictures;
}

/** Where the page takes the weather icon `name` from: the copy's picture, else its address. */
export function iconAddress(name: string): string {
  const path = weatherIconUrl('', name);
  return copied[path] ?? path;
}
