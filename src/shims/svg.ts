// The drawing elements the app uses, for the browser build (see metro.config.js). There the
// drawing library renders each element as the DOM element of its name through react-native-web's
// createElement; its transform parser, touch handling and XML loader, which our drawings never
// use, would add some 50 KB to the pages' chunk.
import type { ReactNode } from 'react';

import { unstable_createElement } from './createElement';

type SvgProps = Record<string, unknown> & { children?: ReactNode; style?: unknown };

function svgElement(tag: string) {
  function Element({ style, ...props }: SvgProps) {
    // As the library does: the given style first, then none of its own.
    return unstable_createElement(tag, { ...props, style: style ? [style, {}] : {} });
  }
  Element.displayName = tag;
  return Element;
}

const Svg = svgElement('svg');
export default Svg;
export { Svg };
export const Circle = svgElement('circle');
export const ClipPath = svgElement('clipPath');
export const Defs = svgElement('defs');
export const G = svgElement('g');
export const Line = svgElement('line');
export const Path = svgElement('path');
export const Rect = svgElement('rect');
