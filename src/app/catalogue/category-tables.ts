import categories from './categories.json';
import { buttonPictures, CategoryEntry } from './records';

/** A picture card that opens a category or a sub-category page. */
export interface CategoryCardData {
  readonly caption: string;
  readonly picture: string;
}

export type SubCategoryKind = 'tropa' | 'csgo' | 'chaves';

/** The main table's 38 entries, in order; a new table (new records) per call. */
export function mainCategoryTable(): CategoryEntry[] {
  return categories.main.map((entry) => ({
    title: entry.title,
    sounds_url: entry.directory,
    ...buttonPictures(entry.stem),
    color: entry.color,
  }));
}

export const SUB_CATEGORY_CARDS: Readonly<
  Record<'CsgoPage' | 'ChavesPage' | 'TropaPage', CategoryCardData>
> = categories.subcategoryCards;

/** A sub-category page's own table; every entry shares one picture pair and colour. */
export function subCategoryTable(kind: SubCategoryKind): CategoryEntry[] {
  const { stem, color, entries } = categories.subcategories[kind];
  return entries.map((entry) => ({
    title: entry.title,
    sounds_url: entry.title,
    ...buttonPictures(stem),
    color,
  }));
}

export function subCategoryCards(kind: SubCategoryKind): (CategoryCardData & { title: string })[] {
  return categories.subcategories[kind].entries.map(({ title, caption, picture }) => ({
    title,
    caption,
    picture,
  }));
}

/** The base `gotoPage` writes into an entry of a sub-category page's table, under the root. */
export function subCategoryBase(kind: SubCategoryKind, catalogueRoot: string): string {
  return catalogueRoot + categories.subcategories[kind].base;
}
