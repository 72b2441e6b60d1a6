/**
 * A page that can be opened by name; its URL segment sits under the Home tab, where the
 * Home tab's routes (tabs/tabs.routes.ts) load its code. `priority` and `defaultHistory`
 * are kept as each link's record though nothing reads them: the routes fetch every linked
 * page's code on demand, and a page opened by name is pushed onto the Home tab's own stack.
 */
interface PageLink {
  readonly name: string;
  readonly segment: string;
  readonly priority: 'low' | 'high' | 'off';
  readonly defaultHistory: readonly string[];
}

/** The page-link registry, in its fixed order. */
const PAGE_LINKS: readonly PageLink[] = [
  { name: 'ChavesPage', segment: 'chaves', priority: 'low', defaultHistory: [] },
  { name: 'CsgoPage', segment: 'csgo', priority: 'low', defaultHistory: [] },
  { name: 'FavouritesPage', segment: 'favourites', priority: 'low', defaultHistory: [] },
  { name: 'SoundlistPage', segment: 'soundlist', priority: 'low', defaultHistory: [] },
  { name: 'TropaPage', segment: 'tropa', priority: 'low', defaultHistory: [] },
];

export type PageName = 'ChavesPage' | 'CsgoPage' | 'FavouritesPage' | 'SoundlistPage' | 'TropaPage';

export function pageLink(name: PageName): PageLink {
  const link = PAGE_LINKS.find((candidate) => candidate.name === name);
  if (!link) throw new Error(`No page registered as ${name}`);
  return link;
}
