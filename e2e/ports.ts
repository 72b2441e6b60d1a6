// Fixed, since the app is built knowing its catalogue root (see scripts/test/e2e.mjs).
// E2E_APP_PORT / E2E_CATALOGUE_PORT move both servers when those ports are taken;
// the app must then be built with CATALOGUE_ROOT pointing at the other catalogue port.
export const APP_PORT = Number(process.env['E2E_APP_PORT'] || 4310);
export const CATALOGUE_PORT = Number(process.env['E2E_CATALOGUE_PORT'] || 4311);
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
export const CATALOGUE_URL = `http://127.0.0.1:${CATALOGUE_PORT}/`;
/** Where the build and the test catalogue go; E2E_DIR moves them for a second run. */
export const WORK_DIR = process.env['E2E_DIR'] || '.e2e';
