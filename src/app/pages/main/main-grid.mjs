// The main page's grid of cards, row by row, from the category tables (categories.json):
// built here once for the main page and for the static screen the build writes
// into index.html (scripts/build/static-screen.mjs), so the two show the same cards.

/**
 * The rows: each slot is an entry's number in the main table (1-based), which opens that
 * category, or a sub-category card's name, which opens that page.
 * @param {import('./main-grid.mjs').GridTables} tables
 * @returns {import('./main-grid.mjs').GridCard[][]}
 */
export function gridRows(tables) {
  return tables.mainGrid.map((row) =>
    row.map((slot) => {
      if (typeof slot === 'string') {
        const card = tables.subcategoryCards[slot];
        if (!card) throw new Error(`no sub-category card ${slot}`);
        const { caption, picture } = card;
        return { caption, picture, large: slot === 'TropaPage', opens: { page: slot } };
      }
      const entry = tables.main[slot - 1];
      if (!entry?.caption || !entry.picture) throw new Error(`no card for entry ${slot}`);
      const { caption, picture, title } = entry;
      return { caption, picture, large: false, opens: { category: title } };
    }),
  );
}
