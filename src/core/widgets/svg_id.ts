import { useId } from 'react';

/**
 * An id for something drawn in an SVG (a gradient, a clip) that no other
 * drawing shares: ids are looked up in the whole document, where a page
 * hidden under the shown one still has its own drawings.
 */
export function useSvgId(name: string): string {
  // React's ids hold characters that an SVG `url(#…)` reference does not take as they stand.
  return `${name}_${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
