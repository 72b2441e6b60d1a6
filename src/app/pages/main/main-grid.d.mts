/** What the grid reads of categories.json. */
export interface GridTables {
  readonly main: readonly {
    readonly title: string;
    readonly caption?: string;
    readonly picture?: string;
  }[];
  readonly mainGrid: readonly (readonly (number | string)[])[];
  readonly subcategoryCards: Readonly<
    Record<string, { readonly caption: string; readonly picture: string } | undefined>
  >;
}

/** One card of the grid and what a tap on it opens: a category by title, or a page by name. */
export interface GridCard {
  readonly caption: string;
  readonly picture: string;
  readonly large: boolean;
  readonly opens: { readonly category: string } | { readonly page: string };
}

export function gridRows(tables: GridTables): GridCard[][];
