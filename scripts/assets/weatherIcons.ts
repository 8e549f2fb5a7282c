// Colourful weather icons for the forecast service's icon names, 256 px
// square on transparency, built from a few vector parts.

import { n, svgDocument, svgToPng } from './render';

/**
 * The shapes below use fixed coordinates on a 256 grid, so changing this number resizes the canvas
 * without scaling the drawings.
 */
export const WEATHER_ICON_SIZE_PX = 256;

/**
 * Embedded in every icon, whose parts refer to these ids. The gradients span the bounding box of
 * the shape they fill, so one definition suits any size.
 */
const DEFS = `<defs>
<radialGradient id="sun" cx="0.4" cy="0.4" r="0.7"><stop offset="0" stop-color="#fff6c0"/><stop offset="0.5" stop-color="#ffcf3a"/><stop offset="1" stop-color="#ff9a1a"/></radialGradient>
<linearGradient id="cloud" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#c9d6e6"/></linearGradient>
<linearGradient id="dark" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a9b6c9"/><stop offset="1" stop-color="#6c7b92"/></linearGradient>
<linearGradient id="moon" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff9e0"/><stop offset="1" stop-color="#d9cfa8"/></linearGradient>
<linearGradient id="drop" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fd0ff"/><stop offset="1" stop-color="#1e7be0"/></linearGradient>
<linearGradient id="bolt" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff27a"/><stop offset="1" stop-color="#ffb300"/></linearGradient>
<filter id="sh" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur in="SourceAlpha" stdDeviation="5"/><feOffset dy="5" result="b"/><feComponentTransfer><feFuncA type="linear" slope="0.35"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>
</defs>`;

/**
 * Eight rays and a disc, sized from r: with r = 58 the rays run from 75.4 to 98.6 px from the
 * centre, which leaves a gap around the disc.
 */
function sun(cx: number, cy: number, r: number): string {
  const rays: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Angles count clockwise from straight up, hence sine for x and minus cosine for y.
    const a = (i * 45 * Math.PI) / 180;
    rays.push(
      `M${n(cx + Math.sin(a) * r * 1.3)} ${n(cy - Math.cos(a) * r * 1.3)}L${n(cx + Math.sin(a) * r * 1.7)} ${n(cy - Math.cos(a) * r * 1.7)}`,
    );
  }
  return `<path d="${rays.join('')}" stroke="#ffb020" stroke-width="${n(r * 0.22)}" stroke-linecap="round"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#sun)"/>`;
}

/**
 * A crescent made of two arcs: the long way round at radius r, then back to the start along a
 * tighter curve. The ends are about 1.52 r apart, so the inner radius of 0.8 r is just enough to
 * span them; below 0.76 r it could not.
 */
function moon(cx: number, cy: number, r: number): string {
  return `<path d="M${n(cx + r * 0.3)} ${n(cy - r)}A${r} ${r} 0 1 0 ${n(cx + r)} ${n(cy + r * 0.35)}A${n(r * 0.8)} ${n(r * 0.8)} 0 0 1 ${n(cx + r * 0.3)} ${n(cy - r)}Z" fill="url(#moon)"/>`;
}

/**
 * Three arcs form the bumps, and closing the path draws the flat base at cy + 30 s. A cloud at cy
 * = 100 with scale 1.3 has its base at y = 139, above the rain that starts at 164.
 */
function cloud(cx: number, cy: number, s: number, fill = 'url(#cloud)'): string {
  const d = `M${n(cx - 62 * s)} ${n(cy + 30 * s)}A${n(30 * s)} ${n(30 * s)} 0 0 1 ${n(cx - 50 * s)} ${n(cy - 22 * s)}A${n(40 * s)} ${n(40 * s)} 0 0 1 ${n(cx + 18 * s)} ${n(cy - 36 * s)}A${n(34 * s)} ${n(34 * s)} 0 0 1 ${n(cx + 66 * s)} ${n(cy + 30 * s)}Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

/**
 * Each drop leans left by 0.35 of its length, 15.4 px for 44. The slant also matters for the
 * colour: a gradient fitted to the bounding box does not paint a line of zero width.
 */
function drops(xs: number[], y: number, len: number): string {
  return xs
    .map(
      (x) =>
        `<path d="M${x} ${y}l-${n(len * 0.35)} ${len}" stroke="url(#drop)" stroke-width="10" stroke-linecap="round"/>`,
    )
    .join('');
}

function flakes(points: [number, number][], r: number): string {
  return points
    .map(([x, y]) => {
      // Three lines through the centre at 0, 60 and 120 degrees make the six arms. The path is
      // drawn twice, a wide pale stroke under a thin blue one, so that flakes stand out on light
      // and dark backgrounds.
      let d = '';
      for (let i = 0; i < 3; i++) {
        const a = (i * 60 * Math.PI) / 180;
        d += `M${n(x - Math.cos(a) * r)} ${n(y - Math.sin(a) * r)}L${n(x + Math.cos(a) * r)} ${n(y + Math.sin(a) * r)}`;
      }
      return `<path d="${d}" stroke="#e8f6ff" stroke-width="6" stroke-linecap="round"/><path d="${d}" stroke="#8fc7f0" stroke-width="2" stroke-linecap="round"/>`;
    })
    .join('');
}

/**
 * Parts are painted in the order written: sun and moon come before the cloud that partly covers
 * them, rain and flakes after it. The strings are built once, when the module loads.
 */
const ICONS: Record<string, string> = {
  'clear-day': sun(128, 128, 58),
  'clear-night': `${moon(120, 128, 70)}<circle cx="196" cy="70" r="5" fill="#fff3c4"/><circle cx="210" cy="130" r="3.5" fill="#fff3c4"/><circle cx="176" cy="196" r="4" fill="#fff3c4"/>`,
  rain: `${cloud(128, 100, 1.3, 'url(#dark)')}${drops([92, 128, 164], 164, 44)}`,
  snow: `${cloud(128, 96, 1.3)}${flakes(
    [
      [90, 184],
      [128, 212],
      [166, 184],
    ],
    16,
  )}`,
  sleet: `${cloud(128, 96, 1.3, 'url(#dark)')}${drops([96, 160], 164, 40)}${flakes([[128, 196]], 15)}`,
  wind: `<path d="M30 100H150A26 26 0 1 0 124 74M30 140H190A26 26 0 1 1 164 166M30 180H112" fill="none" stroke="#9fd4ff" stroke-width="16" stroke-linecap="round"/><path d="M30 100H150A26 26 0 1 0 124 74M30 140H190A26 26 0 1 1 164 166M30 180H112" fill="none" stroke="#e9f6ff" stroke-width="6" stroke-linecap="round"/>`,
  fog: `${cloud(128, 92, 1.2, 'url(#dark)')}<path d="M52 160H204M40 190H190M68 220H216" stroke="#cfdae6" stroke-width="14" stroke-linecap="round"/>`,
  cloudy: `${cloud(150, 104, 1.0, 'url(#dark)')}${cloud(118, 138, 1.35)}`,
  'partly-cloudy-day': `${sun(92, 92, 44)}${cloud(140, 150, 1.25)}`,
  'partly-cloudy-night': `${moon(92, 88, 48)}${cloud(140, 150, 1.25)}`,
  thunderstorm: `${cloud(128, 96, 1.3, 'url(#dark)')}<path d="M136 140L100 196H128L112 244L168 176H138L156 140Z" fill="url(#bolt)" stroke="#e08a00" stroke-width="3" stroke-linejoin="round"/>`,
  hail: `${cloud(128, 96, 1.3, 'url(#dark)')}${[
    [92, 180],
    [128, 206],
    [164, 180],
    [110, 230],
    [148, 232],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="11" fill="#eef8ff" stroke="#7fb6e6" stroke-width="3"/>`,
    )
    .join('')}`,
  none: `<circle cx="128" cy="128" r="70" fill="none" stroke="#b8c4d4" stroke-width="14"/><path d="M92 128H164" stroke="#b8c4d4" stroke-width="14" stroke-linecap="round"/>`,
};

/**
 * An unknown name throws instead of giving an empty picture. The shadow filter wraps the whole
 * group, so the parts cast one joint shadow and none on each other.
 */
export function weatherIconSvg(name: string): string {
  const body = ICONS[name];
  if (body === undefined) throw new Error(`no weather icon ${name}`);
  return svgDocument(
    WEATHER_ICON_SIZE_PX,
    WEATHER_ICON_SIZE_PX,
    `${DEFS}<g filter="url(#sh)">${body}</g>`,
  );
}

/**
 * Encoded with a palette of at most 256 colours; dithering stays at the default of 0.6 set in
 * rgbaToPng, which helps the gradients and the soft shadow.
 */
export const renderWeatherIcon = (name: string): Promise<Buffer> =>
  svgToPng(weatherIconSvg(name), { palette: true, quality: 95 });
