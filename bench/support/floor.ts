/**
 * The floor pages: plain pages of our own that pay what any dial of this
 * kind must pay, so the app's figures are given as ratios to them.
 *
 * bench-floor.html shows the app's wallpaper and the dial images the app
 * shows, at the app's dial position and size, bottom to top; the layers it
 * turns are composited as the app composites its turning layers
 * (`will-change: transform`), so a turn is work for the compositor and not a
 * new raster. Query:
 *   wp     the wallpaper's address (the copy the app shows)
 *   x, y, size   the dial layers' box in CSS px
 *   img    repeated, the layers' image addresses, bottom to top
 *   turn   how many of the top layers turn: 1 turns the second hand only
 *          (the one hand that moves every frame at the live speed), 10 the
 *          ten layers of a time-lapse
 *   mode   frame: turn on every display frame; tick: turn once a second, on
 *          the wall second, and draw nothing in between; fps: turn `fps`
 *          times a second (the app's own frame rate, measured)
 *   fps    frames per second for mode=fps
 * bench-static.html is the default wallpaper as a static page (no script).
 */
export const FLOOR_PAGE_PATH = 'bench-floor.html';
export const STATIC_PAGE_PATH = 'bench-static.html';

export const FLOOR_PAGE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>floor</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
  .wp { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
  .dial img { position: absolute; inset: 0; width: 100%; height: 100%; transform-origin: 50% 50%; }
  .dial img.turning { will-change: transform; }
  .dial { position: absolute; contain: strict; }
</style></head>
<body><img class="wp" alt=""><div class="dial"></div>
<script>
  const q = new URLSearchParams(location.search);
  const wp = document.querySelector('.wp');
  if (q.get('wp')) wp.src = q.get('wp'); else wp.remove();
  const dial = document.querySelector('.dial');
  const size = Number(q.get('size')) || 300;
  dial.style.left = (Number(q.get('x')) || 0) + 'px';
  dial.style.top = (Number(q.get('y')) || 0) + 'px';
  dial.style.width = dial.style.height = size + 'px';
  const srcs = q.getAll('img');
  const turnCount = Math.min(srcs.length, Number(q.get('turn')) || 1);
  const turning = srcs.map((src, i) => {
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    const turns = i >= srcs.length - turnCount;
    if (turns) img.className = 'turning';
    dial.appendChild(img);
    return turns ? img : null;
  }).filter(Boolean);
  const mode = q.get('mode') || 'frame';
  const fps = Number(q.get('fps')) || 60;
  const turn = (ms) => turning.forEach((img, i) => (img.style.transform = 'rotate(' + ((ms * 0.006 * (i + 1)) % 360) + 'deg)'));
  if (mode === 'tick') {
    const next = () => setTimeout(() => { turn(Math.floor(Date.now() / 1000) * 1000); next(); }, 1000 - (Date.now() % 1000));
    turn(Date.now());
    next();
  } else {
    // mode=fps: a turn in each frame that starts a new 1/fps slot, so the
    // page turns fps times a second whatever the display's rate.
    let lastSlot = -1;
    const frame = (t) => {
      const slot = Math.floor((t * fps) / 1000);
      if (mode !== 'fps' || slot !== lastSlot) { lastSlot = slot; turn(Date.now()); }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }
</script></body></html>
`;

export function staticPageHtml(wallpaper: { src: string; srcset?: string; sizes: string }): string {
  const set = wallpaper.srcset ? ` srcset="${wallpaper.srcset}" sizes="${wallpaper.sizes}"` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>static</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }</style></head>
<body><img alt="" fetchpriority="high" src="${wallpaper.src}"${set}></body></html>
`;
}
