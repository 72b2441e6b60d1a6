import { Type } from '@angular/core';

/** A page that can be opened by name; its URL segment sits under the Home tab. */
export interface PageLink {
  readonly name: string;
  readonly segment: string;
  readonly priority: 'low' | 'high' | 'off';
  readonly defaultHistory: readonly string[];
  /** Code loaded on demand; absent for pages that belong to the main bundle. */
  readonly load?: () => Promise<Type<unknown>>;
}

/** The page-link registry, in its fixed order. */
export const PAGE_LINKS: readonly PageLink[] = [
  {
    name: 'ChavesPage',
    segment: 'chaves',
    priority: 'low',
    defaultHistory: [],
    load: () => import('../pages/chaves/chaves-page').then((m) => m.ChavesPage),
  },
  {
    name: 'CsgoPage',
    segment: 'csgo',
    priority: 'low',
    defaultHistory: [],
    load: () => import('../pages/csgo/csgo-page').then((m) => m.CsgoPage),
  },
  { name: 'FavouritesPage', segment: 'favourites', priority: 'low', defaultHistory: [] },
  { name: 'SoundlistPage', segment: 'soundlist', priority: 'low', defaultHistory: [] },
  {
    name: 'TropaPage',
    segment: 'tropa',
    priority: 'low',
    defaultHistory: [],
    load: () => import('../pages/tropa/tropa-page').then((m) => m.TropaPage),
  },
];

export type PageName = 'ChavesPage' | 'CsgoPage' | 'FavouritesPage' | 'SoundlistPage' | 'TropaPage';

export function pageLink(name: PageName): PageLink {
  const link = PAGE_LINKS.find((candidate) => candidate.name === name);
  if (!link) throw new Error(`No page registered as ${name}`);
  return link;
}
