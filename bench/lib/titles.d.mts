/**
 * Lets TypeScript code, such as the search bench page, import the title helpers.
 */
export function seeded(origin: number): () => number;
export function generateTitles(count: number, origin?: number): string[];
export function asMarkup(title: string): string;
export function clipName(title: string, i: number): string;
export const SEARCH_TERMS: string[];
