/*
 * Drives the clock face painter with fake image elements that record what is written to them, then
 * checks how often it writes as well as what. `setUp` builds one fake per dial layer plus a `dial`
 * and `texts` object; a test changes those objects in place and calls `paint` again, as a running
 * clock would. The painter remembers what it last wrote to each element, so the order of paints
 * within a test matters, and fresh fakes start with no history. The last group loads a separate
 * copy of the painter under the production mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialLiveValues } from '../../data/LiveData';
import { SaveDataModel } from '../../data/SaveDataModel';
import { paintClockFace, type ClockFaceFrame } from './clockFacePainter.view';
import { DIAL_LAYERS, type DialLayerName } from './dialLayers';
import type { ClockFaceElements } from './elementRefs';

/** An image element as far as the painter uses one; counts transform writes. */
function fakeLayer() {
  const attrs = new Map<string, string>();
  const props = new Map<string, string>();
  const layer = {
    hidden: false,
    src: '',
    transformWrites: 0,
    propertyWrites: 0,
    props,
    style: {
      // Counts each call, even one that repeats the same value, so a redundant write shows up in
      // the total.
      setProperty: (name: string, value: string) => {
        props.set(name, value);
        layer.propertyWrites += 1;
      },
    } as { transform?: string; setProperty(name: string, value: string): void },
    setAttribute: (name: string, value: string) => void attrs.set(name, value),
    attr: (name: string) => attrs.get(name),
    listeners: new Set<() => void>(),
    // A Set keeps a given function once, as the browser does for repeated `addEventListener`
    // calls. Its size therefore grows if the painter passes a new function each time.
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'error') layer.listeners.add(listener);
    },
    /** The shown image fails to load. */
    fail: () => layer.listeners.forEach((listener) => listener.call(layer)),
  };
  let transform = '';
  // An accessor replaces the plain property so that each assignment is counted, including one that
  // sets the string already there. The value itself lives in the closure variable.
  Object.defineProperty(layer.style, 'transform', {
    get: () => transform,
    set: (v: string) => {
      transform = v;
      layer.transformWrites += 1;
    },
  });
  return layer;
}
type FakeLayer = ReturnType<typeof fakeLayer>;

/**
 * `paintFace` is a parameter so that the production test can pass the function from its own
 * import. `paint` hands over the same `dial` and `texts` objects each time, so tests must mutate
 * them rather than replace them.
 */
function setUp(paintFace: typeof paintClockFace = paintClockFace) {
  const layers = Object.fromEntries(DIAL_LAYERS.map((name) => [name, fakeLayer()])) as Record<
    DialLayerName,
    FakeLayer
  >;
  // With a null root and no text elements the painter skips those parts. A test that needs a text
  // element puts its own in before the first paint.
  const elements = { root: null, layers, texts: {} } as unknown as ClockFaceElements;
  const dial: ClockFaceFrame['dial'] = {
    dialRotation: 0,
    nightAngle: 0,
    zodiacAngle: 0,
    hourHandAngle: 0,
    minuteHandAngle: 0,
    secondHandAngle: 0,
    sunHandAngle: 0,
    moonHandAngle: 0,
    showClockHands: true,
    showZodiacHand: false,
    sunSeasonOffset: 0,
  };
  const texts = {
    time: '',
    weekday: '',
    date: '',
    monthLabel: '',
    clockHandLabel: '',
    zodiacLabel: '',
  };
  const paint = (dialDevicePx?: number) =>
    paintFace(
      { dial, settings: new SaveDataModel(), live: initialLiveValues(), texts },
      elements,
      dialDevicePx,
    );
  return { layers, dial, paint, texts, elements };
}

/** Degrees × pi of a turn of `deg` degrees. */
const angleOf = (deg: number) => deg * Math.PI;

describe('paintClockFace turns', () => {
  it('at the live speed redraws the second hand every frame, the minute hand a few times a second and the hour hand rarely', () => {
    const { layers, dial, paint } = setUp();
    paint();
    // The first paint draws each visible layer because nothing is drawn yet, so the counts restart
    // here.
    for (const l of Object.values(layers)) l.transformWrites = 0;
    // One second of 60 frames at the live speed.
    for (let frame = 1; frame <= 60; frame++) {
      const ms = (frame * 1000) / 60;
      // Degrees per millisecond: the second hand turns 6 degrees a second, 0.1 a frame, well over
      // the visible step of about 0.014 degrees. The minute hand covers 0.1 degrees in the whole
      // second, crossing that step every ninth frame, which makes 6 redraws. The hour hand moves
      // about 0.004 degrees and never reaches it.
      dial.secondHandAngle = angleOf(ms * 0.006);
      dial.minuteHandAngle = angleOf(ms * 1e-4);
      dial.hourHandAngle = angleOf(ms * 4.16666e-6);
      paint();
    }
    expect(layers.secondHand.transformWrites).toBe(60);
    expect(layers.minuteHand.transformWrites).toBeGreaterThanOrEqual(5);
    expect(layers.minuteHand.transformWrites).toBeLessThanOrEqual(8);
    expect(layers.hourHand.transformWrites).toBe(0);
    // The data attribute still tells the engine's latest angle.
    expect(Number(layers.hourHand.attr('data-angle'))).toBe(dial.hourHandAngle);
  });

  it('a drawn turn never lags the engine by a visible amount', () => {
    const { layers, dial, paint } = setUp();
    for (let frame = 0; frame < 600; frame++) {
      // One frame adds about 0.03 pixels at the rim, too little to draw alone. The painter
      // compares with the drawn angle, not the previous frame's, so the small steps add up and are
      // drawn on the ninth.
      dial.minuteHandAngle = angleOf(frame * 0.0017);
      paint();
      const drawnRad = Number(
        /rotate\(([-\d.e]+)rad\)/.exec(layers.minuteHand.style.transform ?? '')?.[1] ?? 0,
      );
      // Quarter of a device pixel at the rim of a dial 2048 device pixels across.
      expect(Math.abs(dial.minuteHandAngle / 180 - drawnRad) * 1024).toBeLessThan(0.25);
    }
  });

  it('a layer shown again takes its latest turn at once, and a new season shift is drawn at once', () => {
    const { layers, dial, paint } = setUp();
    dial.showZodiacHand = true;
    paint();
    dial.showZodiacHand = false;
    paint();
    // A thousandth of a degree is far below the visible step, so only the layer's return from
    // hidden can cause this redraw.
    dial.zodiacAngle = angleOf(0.001);
    paint();
    dial.showZodiacHand = true;
    paint();
    expect(layers.zodiac.style.transform).toBe(`rotate(${dial.zodiacAngle / 180}rad)`);

    const before = layers.sunHand.transformWrites;
    // The sun hand's angle stays as it was; the changed shift alone must force the write.
    dial.sunSeasonOffset = 3;
    paint();
    expect(layers.sunHand.transformWrites).toBe(before + 1);
    expect(layers.sunHand.style.transform).toContain('translateY(calc(3 *');
  });

  it('places the moon layer on its square of the dial once; every other layer keeps the whole dial', () => {
    const { layers, dial, paint } = setUp();
    for (let frame = 0; frame < 10; frame++) {
      dial.moonHandAngle = angleOf(frame);
      paint();
    }
    // Four properties written once, not once per frame: ten paints would otherwise give 40.
    expect(layers.moonHand.propertyWrites).toBe(4);
    expect([...layers.moonHand.props.keys()].sort()).toEqual([
      'height',
      'transform-origin',
      'translate',
      'width',
    ]);
    for (const name of DIAL_LAYERS.filter((l) => l !== 'moonHand'))
      expect(layers[name].propertyWrites, name).toBe(0);
  });
});

describe('paintClockFace image sizes', () => {
  // Cuts off whatever address precedes the asset path, so the expectations don't depend on where
  // the app is served from.
  const shown = (layer: FakeLayer) => layer.src.replace(/^.*?images\//, 'images/');

  it('shows the 768-px copies on a phone dial, the full layers on a larger one, and the record paths in data-image', () => {
    const { layers, paint } = setUp();
    paint(660);
    expect(shown(layers.secondHand)).toBe('images/second_hand-768.png');
    expect(shown(layers.frame)).toMatch(/-768\.png$/);
    // `data-image` names the record's image whichever copy is on show, so it is the same at both
    // sizes.
    expect(layers.secondHand.attr('data-image')).toBe('images/second_hand.png');
    paint(1110);
    expect(shown(layers.secondHand)).toBe('images/second_hand.png');
    expect(shown(layers.frame)).not.toMatch(/-768\.png$/);
    expect(layers.secondHand.attr('data-image')).toBe('images/second_hand.png');
  });

  it('shows the other copy of a layer whose image fails to load, and listens only once', () => {
    const { layers, paint } = setUp();
    // Each change of size swaps the copy and sets the source again, so the painter asks to listen
    // three times. It ends on the small copy, which leaves the full image as the fallback.
    paint(660);
    paint(1110);
    paint(660);
    expect(layers.hourHand.listeners.size).toBe(1);
    // The painter forgets the fallback before it switches to it. A second failure then finds none,
    // which keeps two unloadable copies from replacing each other forever.
    layers.hourHand.fail();
    expect(shown(layers.hourHand)).toBe('images/hour_hand.png');
    // The fallback failing too leaves the layer as it is.
    layers.hourHand.fail();
    expect(shown(layers.hourHand)).toBe('images/hour_hand.png');
  });
});

describe('paintClockFace texts', () => {
  // The setter stands for the costly path, where the browser replaces the element's children. The
  // first paint finds no child and takes it; later paints find a single text node and change only
  // its `data`, so four times lead to one creation.
  it('writes a changing clock text into the text node it already has, making no new node', () => {
    const node = { nodeType: 3, data: '' };
    let created = 0;
    const el = {
      firstChild: null as typeof node | null,
      lastChild: null as typeof node | null,
      set textContent(text: string) {
        created += 1;
        node.data = text;
        el.firstChild = el.lastChild = node;
      },
    };
    const { paint, texts, elements } = setUp();
    (elements as { texts: unknown }).texts = { time: el };
    for (const time of ['10:00', '10:26', '10:52', '11:18']) {
      texts.time = time;
      paint();
      expect(node.data).toBe(time);
    }
    expect(created).toBe(1);
  });
});

describe('paintClockFace in a production build', () => {
  // Undoes the stubbed mode and drops the modules loaded under it, so neither reaches a later
  // test.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('writes no attribute while the hands turn: only the turns themselves', async () => {
    vi.stubEnv('MODE', 'production');
    // Modules already loaded keep the constants they computed on import. Clearing the registry
    // makes the import below evaluate the painter and its build settings again under the stubbed
    // mode.
    vi.resetModules();
    const production = await import('./clockFacePainter.view');
    const { layers, dial, paint } = setUp(production.paintClockFace);
    paint();
    const attributeWrites = vi.fn();
    for (const l of Object.values(layers)) {
      // Swapped in after the first paint, whose one-time attributes are allowed; from here on a
      // single attribute write fails the test.
      l.setAttribute = attributeWrites;
      l.transformWrites = 0;
    }
    for (let frame = 1; frame <= 60; frame++) {
      // Each step is above the visible step of about 0.014 degrees, so both counted hands must be
      // redrawn on all 60 frames.
      dial.secondHandAngle = angleOf(frame * 0.1);
      dial.minuteHandAngle = angleOf(frame * 0.05);
      dial.sunHandAngle = angleOf(frame * 0.05);
      paint();
    }
    expect(attributeWrites).not.toHaveBeenCalled();
    expect(layers.secondHand.transformWrites).toBe(60);
    expect(layers.sunHand.transformWrites).toBe(60);
    expect(layers.secondHand.attr('data-angle')).toBeUndefined();
    // What is written once stays: the record's image path.
    expect(layers.secondHand.attr('data-image')).toBe('images/second_hand.png');
  });
});
