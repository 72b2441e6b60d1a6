/**
 * The five values of the build. Each can be overridden without editing code:
 * `scripts/build/build.mjs` turns the environment variables CATALOGUE_ROOT, STORE_ID,
 * APP_STORE_ID, STORE_LINK and CONTACT_EMAIL into the BUILD_SETTINGS define. The app's code reads
 * them through the APP_SETTINGS token (app-settings.ts); this file imports nothing,
 * as the native projects' config and the bench read it outside Angular.
 */
export interface Settings {
  /** Absolute URL of the catalogue host's root; always ends in "/". */
  readonly catalogueRoot: string;
  /** The app's package identifier in the app store (Google Play). */
  readonly storeId: string;
  /** The app's numeric id in Apple's App Store (App Store Connect's "Apple ID"). */
  readonly appStoreId: string;
  /** Short web link to the app's store page. */
  readonly storeLink: string;
  /** The maker's contact address for category proposals. */
  readonly contactEmail: string;
}

declare const BUILD_SETTINGS: Partial<Settings> | undefined;

export const DEFAULT_SETTINGS: Settings = {
  catalogueRoot: 'http://127.0.0.1:4300/',
  storeId: 'br.app.ruidalo',
  appStoreId: '6740012345',
  storeLink: 'https://ruidalo.app/baixar',
  contactEmail: 'contato@ruidalo.app',
};

const overrides: Partial<Settings> = typeof BUILD_SETTINGS === 'undefined' ? {} : BUILD_SETTINGS;

export const SETTINGS: Settings = {
  ...DEFAULT_SETTINGS,
  ...overrides,
};
