/*
 * Pins the JSON text that a clock settings record is stored as, and what the reader makes of text
 * that is incomplete or malformed. Most decoding cases cut or alter members of one literal text,
 * or pass a small object of their own, and read it into a fresh record. Expectations cover the
 * names that are persisted and also the factors and colours derived from them, which the text
 * doesn't carry. The number ring path conversion is checked at the end on plain strings, without a
 * record.
 */
import { describe, expect, it } from 'vitest';
import { encodeSaveData, numberRingPath, readSaveData, SaveDataModel } from './SaveDataModel';

/**
 * Spelled out as a literal, so a renamed key, a changed default or a moved member makes the
 * encoding case fail. The cases below cut exact substrings out of it; a substring that no longer
 * occurs would leave the text unaltered.
 */
const DEFAULT_TEXT =
  '{"digitalCockFontSize":"Medium","digitalCockFontColor":"White","weather_FontSize":"Medium","weather_FontColor":"White",' +
  '"sunsetSunrise_FontSize":"Medium","sunsetSunrise_FontColor":"White","moonData_FontSize":"Medium","moonData_FontColor":"White",' +
  '"hideClock_FontSize":"Medium","hideClock_FontColor":"White","nextMonth_FontSize":"Medium","nextMonth_FontColor":"White",' +
  '"hideZodiac_FontSize":"Medium","hideZodiac_FontColor":"White","timeLap_FontSize":"Medium","timeLap_FontColor":"White",' +
  '"wallpaper":"images/wallpaper/wallpaper_1.jpg","innerDial":"images/innerDial/inner_dial_0.png",' +
  '"outterDial":"images/iceFrame/ice_frame_0.png","outterDialNO":"images/hour/hour_24_1_1.png",' +
  '"autoWallpaper":false,"isCelsius":true,"is12hour":false,"isLiveWallpaper":false}';

/**
 * Decodes into a new record on every call, so a field the reader skips shows its constructor
 * default.
 */
const read = (text: string | undefined, options = {}) =>
  readSaveData(text, new SaveDataModel(), options);

describe('SaveDataModel encoding', () => {
  // Eight size and colour pairs, four paths and four switches give 16 + 4 + 4 = 24. Comparing
  // strings makes the order count too.
  it('encodes the default record as 24 members in stored order', () => {
    expect(encodeSaveData(new SaveDataModel())).toBe(DEFAULT_TEXT);
  });

  it('reads back what it writes', () => {
    const r = new SaveDataModel();
    r.setSizeName('weather', 'Extra Large');
    r.setColorName('timeLapView', 'Green');
    r.is12hour = true;
    // Must be one of the app's own images: the reader swaps any other path for the default, and
    // the round trip would fail.
    r.wallpaper = 'images/wallpaper/wallpaper_4.jpeg';
    const back = read(encodeSaveData(r));
    // This equality includes factors and colours, so the reader has to derive them again from the
    // names.
    expect(back).toEqual(r);
    expect(back.weatherScale).toBe(2.0);
    expect(back.timeLapColor).toBe(0xff4caf50);
  });
});

describe('SaveDataModel reading', () => {
  it('keeps the defaults when nothing is stored', () => {
    // Without text the reader returns before visiting any field. An empty object is different: it
    // would turn the switches into null.
    const r = read(undefined);
    expect(r).toEqual(new SaveDataModel());
    expect(r.digitalClockScale).toBe(1.0);
    expect(r.isCelsius).toBe(true);
  });

  it('keeps the Next Month style when its keys are missing, and reads every other key', () => {
    const text = DEFAULT_TEXT.replace(
      '"nextMonth_FontSize":"Medium","nextMonth_FontColor":"White",',
      '',
    ).replace('"hideClock_FontSize":"Medium"', '"hideClock_FontSize":"Large"');
    const r = read(text);
    expect([
      r.nextMonth_FontSize,
      r.nextMonthScale,
      r.nextMonth_FontColor,
      r.nextMonthColor,
    ]).toEqual(['Medium', 1.0, 'White', 0xffffffff]);
    // Large gives 1.5, so the missing keys did not stop the other elements from being read.
    expect(r.hideClockScale).toBe(1.5);
  });

  it('gives a missing size key no name and factor 0.5, and writes it back as null', () => {
    // A missing key counts as a null name, and the factor is then looked up from null, which
    // replaces the 1.0 the record started with.
    const r = read(DEFAULT_TEXT.replace('"weather_FontSize":"Medium",', ''));
    expect(r.weather_FontSize).toBeNull();
    expect(r.weatherScale).toBe(0.5);
    expect(encodeSaveData(r)).toContain('"weather_FontSize":null,');
  });

  it('keeps an unknown name, drawing it at 0.5 in white', () => {
    // Size and colour names are stored without checking them against the known lists; only the
    // derived values fall back.
    const r = read(
      DEFAULT_TEXT.replace(
        '"moonData_FontSize":"Medium","moonData_FontColor":"White"',
        '"moonData_FontSize":"Huge","moonData_FontColor":"Purple"',
      ),
    );
    expect([r.moonData_FontSize, r.moonDataScale, r.moonData_FontColor, r.moonDataColor]).toEqual([
      'Huge',
      0.5,
      'Purple',
      0xffffffff,
    ]);
    expect(encodeSaveData(r)).toContain('"moonData_FontSize":"Huge","moonData_FontColor":"Purple"');
  });

  it('copies a missing switch as no value and the other switches unchanged', () => {
    // Absence overrides the default here: isCelsius starts as true in a fresh record and still
    // ends as null.
    const r = read('{"is12hour":true}');
    expect([r.isCelsius, r.is12hour, r.isLiveWallpaper, r.autoWallpaper]).toEqual([
      null,
      true,
      null,
      null,
    ]);
    expect(encodeSaveData(r)).toMatch(
      /"autoWallpaper":null,"isCelsius":null,"is12hour":true,"isLiveWallpaper":null}$/,
    );
  });

  it.each([
    { option: false, ring: 'images/hour/hour_24_1_1.png' },
    { option: true, ring: 'images/hour/hour_12_1_1.png' },
  ])('fills a missing number ring (settings screen = $option)', ({ option, ring }) => {
    // The option matters only while the key is missing; the second expectation shows a stored ring
    // winning under both settings.
    expect(read('{}', { missingNumberDialAs12: option }).outterDialNO).toBe(ring);
    expect(
      read('{"outterDialNO":"images/hour/hour_24_3_1.png"}', { missingNumberDialAs12: option })
        .outterDialNO,
    ).toBe('images/hour/hour_24_3_1.png');
  });

  // Records the app never writes: each keeps what it cannot use and reads the rest.
  it.each([
    {
      name: 'not JSON',
      text: '{"digitalCockFontSize":',
      check: (r: SaveDataModel) => expect(r).toEqual(new SaveDataModel()),
    },
    {
      name: 'an array',
      text: '["Large"]',
      // An array also has typeof 'object', so it needs a check of its own.
      check: (r: SaveDataModel) => expect(r).toEqual(new SaveDataModel()),
    },
    {
      name: 'a number',
      text: '42',
      check: (r: SaveDataModel) => expect(r).toEqual(new SaveDataModel()),
    },
    {
      name: 'JSON null',
      text: 'null',
      // Parses without error and has typeof 'object', so only the explicit null test stops it.
      check: (r: SaveDataModel) => expect(r).toEqual(new SaveDataModel()),
    },
    {
      name: 'a size of another type',
      text: '{"digitalCockFontSize":3,"digitalCockFontColor":"Red"}',
      // A wrong type leaves name and factor alone, unlike a missing key, which would give null and
      // 0.5. The colour of the same element is still read.
      check: (r: SaveDataModel) => {
        expect([r.digitalCockFontSize, r.digitalClockScale]).toEqual(['Medium', 1.0]);
        expect(r.digitalClockColor).toBe(0xfff44336);
      },
    },
    {
      name: 'a switch of another type',
      text: '{"is12hour":"yes","isCelsius":false}',
      // The false for isCelsius differs from its default of true, which proves it came from the
      // text.
      check: (r: SaveDataModel) => expect([r.is12hour, r.isCelsius]).toEqual([false, false]),
    },
    {
      name: 'a path of another type',
      text: '{"wallpaper":{"x":1},"innerDial":"images/innerDial/inner_dial_2.png"}',
      check: (r: SaveDataModel) => {
        expect(r.wallpaper).toBe('images/wallpaper/wallpaper_1.jpg');
        expect(r.innerDial).toBe('images/innerDial/inner_dial_2.png');
      },
    },
  ])('survives a record that is $name', ({ text, check }) => {
    // Decoded twice, once to show nothing is thrown and once for a record to inspect.
    expect(() => read(text)).not.toThrow();
    check(read(text));
  });
});

describe('numberRingPath', () => {
  it.each([
    ['images/hour/hour_24_1_1.png', true, 'images/hour/hour_12_1_1.png'],
    ['images/hour/hour_12_1_1.png', false, 'images/hour/hour_24_1_1.png'],
    ['images/hour/hour_24_2_1.png', false, 'images/hour/hour_24_2_1.png'],
    ['images/hour/hour_12_3_1.png', true, 'images/hour/hour_12_3_1.png'],
    ['images/hour/hour_12_1_1.png', null, 'images/hour/hour_24_1_1.png'],
  ])('%s with 12-hour=%s → %s', (path, is12, out) => {
    // A path already in the wanted form comes back unchanged, and null for the switch gives the
    // 24-hour form.
    expect(numberRingPath(path, is12)).toBe(out);
  });
});
