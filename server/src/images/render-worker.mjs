// A worker thread of SvgRenderer (render.ts): one SVG in, its PNG bytes out.
import { Resvg } from '@resvg/resvg-js';

export default function render({ svg, options }) {
  return new Resvg(svg, options).render().asPng();
}
