import { describe, expect, it } from 'vitest';
import { COPIED_PICTURES_ID, readCopiedPictures } from './copiedPictures';

/** A document holding `block` as the copy's data block (none when undefined). */
const withBlock = (block: string | undefined) =>
  ({
    getElementById: (id: string) =>
      id === COPIED_PICTURES_ID && block !== undefined ? { textContent: block } : null,
  }) as unknown as Document;

const ICON = '/images/weather-icons/rain.png';
const DATA = 'data:image/png;base64,iVBORw0KGgo=';

describe('readCopiedPictures', () => {
  it.each([
    { block: undefined, read: {} },
    { block: JSON.stringify({ [ICON]: DATA }), read: { [ICON]: DATA } },
    // Only pictures: an address that is not a picture's data is left out.
    {
      block: JSON.stringify({ [ICON]: 'javascript:alert(1)', '/a.png': 'https://x.example/a.png' }),
      read: {},
    },
    { block: JSON.stringify({ [ICON]: 7 }), read: {} },
    { block: '[1,2]', read: {} },
    { block: 'null', read: {} },
    { block: '{not json', read: {} },
  ])('$block → $read', ({ block, read }) => {
    expect(readCopiedPictures(withBlock(block))).toEqual(read);
  });
});
