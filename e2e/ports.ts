// Fixed, since the app is built knowing its catalogue root (see scripts/e2e.mjs).
export const APP_PORT = 4310;
export const CATALOGUE_PORT = 4311;
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
export const CATALOGUE_URL = `http://127.0.0.1:${CATALOGUE_PORT}/`;
