/**
 * The page's composited layers, from the DevTools layer tree: how many draw
 * content and how many device pixels they cover, with the biggest ones and
 * why Chromium composited them.
 */
import type { Page } from 'playwright-core';

interface Layer {
  layerId: string;
  width: number;
  height: number;
  drawsContent: boolean;
  invisible?: boolean;
}

export interface LayerFigure {
  count: number;
  /** Device megapixels of the layers that draw content. */
  mpx: number;
  /** The biggest layers: size in CSS px and the compositing reasons. */
  biggest: string[];
}

export async function compositedLayers(page: Page, deviceScale: number): Promise<LayerFigure> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const tree = new Promise<Layer[]>((resolve) => {
      cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: Layer[] }) => {
        if (e.layers) resolve(e.layers);
      });
    });
    await cdp.send('LayerTree.enable');
    const layers = (
      await Promise.race([
        tree,
        new Promise<Layer[]>((_, reject) =>
          setTimeout(() => reject(new Error('no layer tree within 10 s')), 10_000),
        ),
      ])
    ).filter((l) => l.drawsContent && !l.invisible);
    const sorted = [...layers].sort((a, b) => b.width * b.height - a.width * a.height);
    const biggest: string[] = [];
    for (const l of sorted.slice(0, 6)) {
      let reasons = '';
      try {
        const r = (await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId })) as {
          compositingReasons?: string[];
        };
        reasons = (r.compositingReasons ?? []).join(', ');
      } catch {
        // the layer went away
      }
      biggest.push(`${Math.round(l.width)}×${Math.round(l.height)} (${reasons || 'root'})`);
    }
    const mpx = (layers.reduce((n, l) => n + l.width * l.height, 0) * deviceScale ** 2) / 1e6;
    return { count: layers.length, mpx, biggest };
  } finally {
    await cdp.send('LayerTree.disable').catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}
