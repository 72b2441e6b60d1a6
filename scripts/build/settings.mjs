// The build's settings (src/app/settings.ts): taken from the environment, so a build can
// point elsewhere without editing code, checked at once (a mistake stops the build with a
// line naming it, before anything is built) and handed to Angular's builder as the
// BUILD_SETTINGS define, by the production build and the development server alike.
import { tsImport } from 'tsx/esm/api';

/** @typedef {Partial<import('../../src/app/settings').Settings>} BuildSettings */

/** A setting the build cannot take; its message names the variable and the value. */
export class SettingsError extends Error {}

/**
 * The settings given in the environment: the app takes its own default for the others.
 * @param {NodeJS.ProcessEnv} env
 * @returns {BuildSettings}
 */
export function settingsFromEnv(env) {
  const fromEnv = {
    catalogueRoot: env['CATALOGUE_ROOT'],
    storeId: env['STORE_ID'],
    appStoreId: env['APP_STORE_ID'],
    storeLink: env['STORE_LINK'],
    contactEmail: env['CONTACT_EMAIL'],
  };
  return Object.fromEntries(Object.entries(fromEnv).filter(([, v]) => v));
}

/**
 * Throws a {@link SettingsError} for a setting the app could not use.
 * @param {BuildSettings} settings
 */
export function checkSettings(settings) {
  const { catalogueRoot, storeId, appStoreId } = settings;
  if (catalogueRoot !== undefined) {
    let url;
    try {
      url = new URL(catalogueRoot);
    } catch {
      throw new SettingsError(`CATALOGUE_ROOT is not an absolute URL: ${catalogueRoot}`);
    }
    if (!catalogueRoot.endsWith('/'))
      throw new SettingsError(`CATALOGUE_ROOT must end in "/": got ${catalogueRoot}`);
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      throw new SettingsError(`CATALOGUE_ROOT must be http(s): got ${catalogueRoot}`);
  }
  // The store values end up in the rating prompt's store links: a mistake is told here, at
  // the build, rather than by a store page that is not there.
  if (storeId !== undefined && !/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(storeId))
    throw new SettingsError(
      `STORE_ID is the app's package name, such as br.app.ruidalo: got ${storeId}`,
    );
  if (appStoreId !== undefined && !/^\d+$/.test(appStoreId))
    throw new SettingsError(
      `APP_STORE_ID is the app's numeric App Store id, digits only: got ${appStoreId}`,
    );
}

/** The builder's arguments that hand the settings to the app. @param {BuildSettings} settings */
export function defineArgs(settings) {
  return ['--define', `BUILD_SETTINGS=${JSON.stringify(settings)}`];
}

/** The app's own defaults, for what a build is not given. */
export async function defaultSettings() {
  /** @type {typeof import('../../src/app/settings')} */
  const { DEFAULT_SETTINGS } = await tsImport('../../src/app/settings.ts', import.meta.url);
  return DEFAULT_SETTINGS;
}
