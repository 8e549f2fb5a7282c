/**
 * The floor: a plain page of our own that stacks the images the dial shows,
 * at the dial's size, and turns them by CSS transforms on every animation
 * frame. It is what any dial of this kind must pay, so the app's figures are
 * given as ratios to it. `?n=1` turns one image (the live clock's only moving
 * hand), `?n=10` ten; the images are not preloaded.
 *
 * Query: `size` (CSS px of the dial square), `img` (repeated, asset URLs,
 * bottom to top).
 */
export const FLOOR_PAGE_PATH = 'bench-floor.html';

export const FLOOR_PAGE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>floor</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
  .dial { position: absolute; left: 50%; top: 50%; }
  .dial img { position: absolute; inset: 0; width: 100%; height: 100%; }
</style></head>
<body><div class="dial"></div>
<script>
  const q = new URLSearchParams(location.search);
  const size = Number(q.get('size')) || 300;
  const n = Number(q.get('n')) || 10;
  const dial = document.querySelector('.dial');
  dial.style.width = dial.style.height = size + 'px';
  dial.style.marginLeft = dial.style.marginTop = -size / 2 + 'px';
  const images = q.getAll('img').slice(-n).map((src) => {
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    dial.appendChild(img);
    return img;
  });
  const turn = (t) => {
    images.forEach((img, i) => (img.style.transform = 'rotate(' + ((t * 0.006 * (i + 1)) % 360) + 'deg)'));
    requestAnimationFrame(turn);
  };
  requestAnimationFrame(turn);
</script></body></html>
`;
