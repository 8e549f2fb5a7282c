import { weatherIconUrl } from '../data/forecastAnswer';

let copied: Readonly<Record<string, string>> = {};

/** The pictures the page was handed with its copy; set once, as the page starts. */
export function keepCopiedPictures(pictures: Readonly<Record<string, string>>): void {
  copied = pictures;
}

/** Where the page takes the weather icon `name` from: the copy's picture, else its address. */
export function iconAddress(name: string): string {
  const path = weatherIconUrl('', name);
  return copied[path] ?? path;
}
