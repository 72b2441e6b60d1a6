export function seeded(seed: number): () => number;
export function generateTitles(count: number, seed?: number): string[];
export function asMarkup(title: string): string;
export function clipName(title: string, i: number): string;
export const SEARCH_TERMS: string[];
