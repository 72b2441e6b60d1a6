import { share, star, starOutline } from 'ionicons/icons';

/** The icon set's own drawings, as its data URLs give them. */
const LIBRARY: Readonly<Record<string, string>> = { share, star, 'star-outline': starOutline };

/**
 * The name of the icon set's drawing that an element shows as inline SVG: its path
 * and whether it is drawn as an unfilled stroke must both match; undefined if none does.
 */
export function shownIcon(element: Element): string | undefined {
  const path = element.querySelector('svg path');
  if (!path) return undefined;
  const outlined =
    path.getAttribute('fill') === 'none' && path.getAttribute('stroke-width') === '32';
  const parser = new DOMParser();
  for (const [name, url] of Object.entries(LIBRARY)) {
    const svg = parser.parseFromString(url.slice(url.indexOf('<svg')), 'image/svg+xml');
    const drawn = svg.querySelector('path');
    if (
      drawn?.getAttribute('d') === path.getAttribute('d') &&
      drawn.classList.contains('ionicon-fill-none') === outlined
    ) {
      return name;
    }
  }
  return undefined;
}
