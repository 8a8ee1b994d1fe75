import { availableParallelism } from 'node:os';
import { createRequire } from 'node:module';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { Piscina } from 'piscina';

// One font file from the dependencies, never the machine's own fonts, so a picture comes out the same on
// every machine.
const fontFile = createRequire(import.meta.url).resolve('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf');

export const renderOptions: ResvgRenderOptions = {
  font: { loadSystemFonts: false, fontFiles: [fontFile], defaultFontFamily: 'Inter' },
};

export interface RenderTask {
  svg: string;
  options: ResvgRenderOptions;
}

/** PNG bytes of the SVG, drawn here and now: for start-up work, never for a request. */
export function renderNow(svg: string): Buffer {
  return new Resvg(svg, renderOptions).render().asPng();
}

/**
 * Draws SVG into PNG on worker threads, so that drawing and encoding never hold up the requests.
 * Threads start when pictures are asked for and stop after a quiet spell.
 */
export class SvgRenderer {
  private readonly pool = new Piscina<RenderTask, Uint8Array>({
    filename: new URL('./render-worker.mjs', import.meta.url).href,
    minThreads: 0,
    maxThreads: Math.max(1, Math.min(4, availableParallelism() - 1)),
    idleTimeout: 30_000,
  });

  async render(svg: string): Promise<Buffer> {
    const png = await this.pool.run({ svg, options: renderOptions });
    return Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
