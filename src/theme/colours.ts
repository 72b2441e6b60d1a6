/**
 * The colours the app's code sets itself, in one table; the stylesheets take theirs from
 * _colours.scss beside this file, and the categories' own colours are in their table
 * (catalogue/categories.json).
 */
export const COLOURS = {
  /** The screen a browser shows once the app has been left (platform/app-exit.ts). */
  closedScreen: { background: '#121212', text: '#f2f2f2' },
  /** The sound cards of search results, which show the lemon buttons. */
  searchResult: '#e0dd0d',
} as const;

/** The theme colours the code names: "red3" (_colours.scss) and Ionic's own "dark". */
export type ThemeColour = 'red3' | 'dark';
