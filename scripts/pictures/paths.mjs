// @ts-check
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the working directory a script starts in doesn't
 * matter.
 */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ASSETS = join(ROOT, 'src', 'assets');
export const CATALOGUE = join(ROOT, 'src', 'app', 'catalogue', 'categories.json');
