/**
 * Composited layers of a page, as Chromium's compositor holds them: read
 * through the DevTools protocol's layer tree (`LayerTree.enable`, then the
 * next `LayerTree.layerTreeDidChange`). A layer counts when it draws content
 * of its own; its pixels are its width × height in the page's CSS pixels
 * (× the device scale squared gives device pixels).
 *
 *     const figures = await compositedLayers(page);
 *     figures.count, figures.cssPixels, figures.layers   // the layers, largest first
 *
 * Works with Chromium only (a CDP session of the page's context).
 */
import type { Page } from 'playwright-core';

export interface CompositedLayer {
  /** What the compositor says the layer belongs to (an element's description, or its id). */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Why the compositor made it a layer, where Chromium says. */
  readonly reasons: readonly string[];
}

export interface LayerFigures {
  /** Layers that draw content. */
  readonly count: number;
  /** Their summed area, CSS pixels. */
  readonly cssPixels: number;
  /** Every counted layer, largest first. */
  readonly layers: readonly CompositedLayer[];
}

interface ProtocolLayer {
  layerId: string;
  width: number;
  height: number;
  drawsContent: boolean;
  invisible?: boolean;
  backendNodeId?: number;
}

/**
 * The page's composited layers after its next compositor commit (or what the
 * last one held, when nothing commits within `waitMs`: a still page).
 */
export async function compositedLayers(page: Page, waitMs = 3000): Promise<LayerFigures> {
  const cdp = await page.context().newCDPSession(page);
  try {
    let latest: ProtocolLayer[] | null = null;
    const changed = new Promise<void>((resolve) => {
      cdp.on('LayerTree.layerTreeDidChange', (event: { layers?: ProtocolLayer[] }) => {
        if (!event.layers) return;
        latest = event.layers;
        resolve();
      });
    });
    await cdp.send('LayerTree.enable');
    // Something has to commit for the tree to be sent: nudge the page once.
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;width:1px;height:1px;opacity:0.01;left:0;top:0';
      document.body.appendChild(probe);
      requestAnimationFrame(() => requestAnimationFrame(() => probe.remove()));
    });
    await Promise.race([changed, new Promise((r) => setTimeout(r, waitMs))]);
    // Let the probe go and read the tree the page keeps.
    await new Promise((r) => setTimeout(r, 300));
    const drawn = ((latest ?? []) as ProtocolLayer[]).filter((l) => l.drawsContent && !l.invisible);
    const layers: CompositedLayer[] = [];
    const describe = async (l: ProtocolLayer): Promise<string> => {
      if (l.backendNodeId === undefined) return l.layerId;
      try {
        const { node } = (await cdp.send('DOM.describeNode', {
          backendNodeId: l.backendNodeId,
        })) as { node: { localName: string; attributes?: string[] } };
        const attrs = node.attributes ?? [];
        const at = (name: string) => attrs[attrs.indexOf(name) + 1];
        const cls = attrs.includes('class') ? `.${at('class')!.trim().split(/\s+/).join('.')}` : '';
        const layer = attrs.includes('data-layer') ? `[${at('data-layer')}]` : '';
        return `${node.localName}${cls}${layer}`;
      } catch {
        return l.layerId;
      }
    };
    for (const l of drawn) {
      let reasons: string[] = [];
      try {
        const answer = (await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId })) as {
          compositingReasons?: string[];
        };
        reasons = answer.compositingReasons ?? [];
      } catch {
        // The layer went away in between.
      }
      layers.push({ name: await describe(l), width: l.width, height: l.height, reasons });
    }
    layers.sort((a, b) => b.width * b.height - a.width * a.height);
    const cssPixels = layers.reduce((n, l) => n + l.width * l.height, 0);
    return { count: layers.length, cssPixels, layers };
  } finally {
    await cdp.send('LayerTree.disable').catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}
