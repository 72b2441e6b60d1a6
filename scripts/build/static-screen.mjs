// The static screen: the main page's first screen and the tab bar as plain markup and
// styles, written into the built index.html so a phone shows them at first paint, before
// any script has run. It is drawn from the app's own tables (categories.json, and the tap
// ids of src/app/hand-over/static-screen-taps.mjs) and styles
// (src/app/pages/main/static-screen.scss, built from the partials the app uses). Its tap
// keeper (static-screen-keeper.js), inline in the page, keeps a tap made on it meanwhile
// and says so when the app cannot start; the app's hand-over (src/app/hand-over/) removes
// the screen once its own main page has painted and carries out the kept taps.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IN_PLACE_TAPS, TAPS } from '../../src/app/hand-over/static-screen-taps.mjs';
import { gridRows } from '../../src/app/pages/main/main-grid.mjs';
import { keeperScript } from './static-screen-keeper.mjs';
import { importsOf } from './lazy-chunks.mjs';

// Sass and the icons load only when a build writes the screen.
const requireModule = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const CATEGORIES = join(root, 'src/app/catalogue/categories.json');
const PICTURES = join(root, 'src/app/pictures/pictures.json');
const STYLES = join(root, 'src/app/pages/main/static-screen.scss');

/** Where src/index.html wants the screen; left as it is by the development server. */
export const PLACEHOLDER = '<!-- first-screen -->';
/** The picture the screen's largest paint is: preloaded before anything else. */
export const OFFER_PICTURE = 'assets/image4.jpg';
const OFFER_TEXT = 'Crie sua categoria e ganhe R$20';
/** The category "TODOS SONS" opens (the main page's gotoPage('Todos')). */
const ALL_SOUNDS_TITLE = 'Todos';
/** The text of the app's loading overlay (src/app/navigation/category-opener.ts). */
export const LOADING_TEXT = 'Carregando...Por Favor Aguarde';
export const FAILURE_TEXT = 'Não foi possível carregar o aplicativo.';
export const RETRY_TEXT = 'Tentar de novo';

/**
 * What the screen reads of categories.json: the main grid's tables (src/app/pages/main/main-grid.mjs).
 * @typedef {import('../../src/app/pages/main/main-grid.mjs').GridTables} Categories
 * @typedef {{ type: string, srcset: string, sizes?: string }} PictureSource
 * @typedef {{ width?: number, height?: number, sources?: PictureSource[] }} PictureEntry
 * @typedef {Record<string, PictureEntry | undefined>} Pictures
 * @typedef {{ categories: Categories, pictures: Pictures }} Tables
 */

/**
 * Rows whose pictures load at once: a phone's first screen shows the first two or three.
 * They are asked for as the page is parsed, ahead of the app's code (which the keeper asks
 * for once it is parsed); the pictures further down wait until they near the view, leaving the slow
 * start's bandwidth to the app's scripts (the app's own cards fetch them when it has started).
 */
const EAGER_ROWS = 4;

/** The intrinsic size the app's templates give each kind of picture. */
const OFFER_SIZE = { width: 1200, height: 400 };
const CARD_SIZE = { width: 480, height: 320 };

/** @returns {Tables} */
export function readTables() {
  const categories = JSON.parse(readFileSync(CATEGORIES, 'utf8'));
  const pictures = existsSync(PICTURES) ? JSON.parse(readFileSync(PICTURES, 'utf8')) : {};
  return { categories, pictures };
}

/**
 * The app's own files the tap keeper loads once the page is parsed: its main script and
 * its stylesheet.
 * @typedef {{ script: string, styles?: string }} AppFiles
 */

/**
 * What a tap on the screen has the keeper ask for: the loading overlay's code, the sound
 * list's code (for a tap that opens a category) and the catalogue root its listings are under.
 * @typedef {{ loading: string[], soundList: string[], catalogueRoot: string }} TapCode
 */

/**
 * The screen's markup: the offer card, the four buttons, the cards and the tab bar, the
 * loading overlay (with the code the tap keeper asks for when it shows it) and the message
 * for an app that cannot start. Its buttons and cards are real buttons in the tab order,
 * so a keyboard can use it as it would the app's own screen. A tap that opens a category
 * names the directory page its sound list will fetch (`data-listing`), which the keeper
 * asks for at once.
 * @param {Tables} tables
 * @param {Partial<TapCode>} code
 * @param {AppFiles} [app] named on the screen for the keeper
 */
export function staticScreenMarkup({ categories, pictures }, code = {}, app) {
  const { loading: loadingCode = [], soundList = [], catalogueRoot } = code;
  /** The directory page the category `title` lists (as the app's gotoPage finds it). */
  const listing = (/** @type {string} */ title) => {
    const entries = /** @type {readonly { title: string, directory?: string }[]} */ (
      categories.main
    );
    const directory = entries.find((entry) => entry.title === title)?.directory;
    if (catalogueRoot === undefined || directory === undefined) return '';
    return ` data-listing="${escape(catalogueRoot + directory)}"`;
  };
  let index = 0;
  const rows = gridRows(categories).map((row, rowIndex) => {
    const cells = row.map((card) => {
      const tap = TAPS.card(index++);
      const large = card.large ? ' large' : '';
      const loading = rowIndex < EAGER_ROWS ? '' : ' loading="lazy" fetchpriority="low"';
      // A category opens behind the loading overlay, a sub-category page at once.
      const answer = 'category' in card.opens ? ` data-loading${listing(card.opens.category)}` : '';
      const img = picture(pictures, card.picture, CARD_SIZE, ` alt="" decoding="async"${loading}`);
      return (
        `<div class="card-cell"><button type="button" class="category-card${large}" data-tap="${tap}"${answer}>` +
        `${img}<span class="caption">${escape(card.caption)}</span></button></div>`
      );
    });
    return `<div class="card-row">${cells.join('')}</div>`;
  });
  const [roleta, aleatorio, pesquisar, todos] = [0, 1, 2, 3].map(TAPS.button);
  const offer = picture(
    pictures,
    OFFER_PICTURE,
    OFFER_SIZE,
    ` alt="${escape(OFFER_TEXT)}" fetchpriority="high"`,
  );
  const tabs = [
    ['home', 'Home'],
    ['star', 'Favoritos'],
    ['share', 'Share'],
  ]
    .map(([icon, label], i) => {
      const selected = i === 0 ? ' class="selected"' : '';
      return `<button type="button"${selected} data-tap="${TAPS.tab(i)}">${svgIcon(icon)}<span>${label}</span></button>`;
    })
    .join('');

  const appFiles = app
    ? ` data-app-script="${escape(app.script)}"` +
      (app.styles ? ` data-app-styles="${escape(app.styles)}"` : '')
    : '';
  // The random buttons act in place (the keeper keeps every such tap); the rest open a page.
  const inPlace = (/** @type {string} */ tap) =>
    IN_PLACE_TAPS.includes(tap) ? ' data-in-place' : '';
  return `<div id="first-screen"${appFiles}>
<div class="content">
<button type="button" class="offer-card" data-tap="${TAPS.offer}">${offer}</button>
<div class="actions">
<button type="button" class="button red3" data-tap="${roleta}" data-flash${inPlace(roleta)}>ROLETA DE ÁUDIOS</button>
<div class="pair"><button type="button" class="button dark" data-tap="${aleatorio}" data-flash${inPlace(aleatorio)}>SOM ALEATÓRIO</button><button type="button" class="button dark" data-tap="${pesquisar}" data-flash${inPlace(pesquisar)} data-loading>PESQUISAR</button></div>
<button type="button" class="button all-sounds" data-tap="${todos}"${inPlace(todos)} data-loading${listing(ALL_SOUNDS_TITLE)}>${svgIcon('infinite')} TODOS SONS ${svgIcon('infinite')}</button>
</div>
<div class="cards">
${rows.join('\n')}
</div>
</div>
<nav class="tab-bar">${tabs}</nav>
</div>
${loadingMarkup(loadingCode, soundList)}
<div id="first-screen-failure" role="alert" hidden><div class="failure-card"><p>${FAILURE_TEXT}</p><button type="button" id="first-screen-retry">${RETRY_TEXT}</button></div></div>`;
}

/**
 * The app's loading overlay as Ionic draws it (backdrop, wrapper, crescent spinner, text),
 * shown by the tap keeper over the screen for a tap the app answers with it, until the
 * app's own overlay stands in its place. Hidden from assistive technology as the screen is.
 */
function loadingMarkup(/** @type {string[]} */ code, /** @type {string[]} */ listCode) {
  const chunks = escape(code.join(' '));
  const listChunks = escape(listCode.join(' '));
  return (
    `<div id="first-screen-loading" aria-hidden="true" data-code="${chunks}" data-list-code="${listChunks}" hidden>` +
    '<div class="backdrop"></div>' +
    '<div class="wrapper"><svg class="spinner" viewBox="0 0 64 64"><circle transform="translate(32,32)" r="26"></circle></svg>' +
    `<div class="text">${LOADING_TEXT}</div></div></div>`
  );
}

/**
 * The preload of the offer banner, the screen's largest picture: its first modern source
 * where the pictures table has one (browsers that cannot show that type skip the hint).
 * @param {Pictures} pictures
 */
export function offerPreload(pictures) {
  const source = pictures[OFFER_PICTURE]?.sources?.[0];
  if (source) {
    return (
      `<link rel="preload" as="image" fetchpriority="high" imagesrcset="${escape(source.srcset)}"` +
      ` type="${escape(source.type)}">`
    );
  }
  return `<link rel="preload" as="image" fetchpriority="high" href="${OFFER_PICTURE}">`;
}

export function staticScreenStyles() {
  const sass = /** @type {typeof import('sass')} */ (requireModule('sass'));
  return sass.compile(STYLES, { style: 'compressed' }).css;
}

/**
 * The code a tap on the screen has the keeper ask for, beyond what the main script imports:
 * the loading overlay's (for any tap that shows it) and the sound list's with the listing's
 * parser (for a tap that opens a category). Asked for only once such a tap is made, so a
 * first visit that makes none does not pay for it up front. The main script's own imports,
 * however deep, it asks for itself in one round once it has arrived: preloading them as
 * well would only have them contend with the first screen's pictures (and their start run
 * before those are painted).
 * @param {string} browserDir
 * @param {string} mainScript the main script's file name
 * @returns {{ loading: string[], soundList: string[] }}
 */
export function tapChunks(browserDir, mainScript) {
  const code = (/** @type {string} */ file) => readFileSync(join(browserDir, file), 'utf8');
  const isPage = (/** @type {string} */ file, name = '[\\w-]+') =>
    new RegExp(`selectors:\\[\\[(["'\`])app-${name}-page\\1\\]\\]`).test(code(file));
  const isLoadingOverlay = (/** @type {string} */ file) =>
    /\[(["'`])ion-loading\1,/.test(code(file));
  // The listing's parser refuses a page nested too deep, and says so.
  const isListingParser = (/** @type {string} */ file) =>
    code(file).includes('Directory page refused: elements nested more than');
  const present = new Set(readdirSync(browserDir));

  /** @param {Set<string>} into @param {string} file */
  const addWithImports = (into, file) => {
    if (into.has(file) || !present.has(file)) return;
    into.add(file);
    for (const imported of importsOf(code(file)).statics) addWithImports(into, imported);
  };
  /** @type {Set<string>} */
  const graph = new Set();
  addWithImports(graph, mainScript);
  const dynamics = [...graph].flatMap((file) => importsOf(code(file)).dynamics);
  const later = [...new Set(dynamics)].filter((file) => !graph.has(file) && present.has(file));
  /** @param {(file: string) => boolean} wanted */
  const chunksOf = (wanted) => {
    /** @type {Set<string>} */
    const chunks = new Set();
    for (const file of later.filter(wanted)) addWithImports(chunks, file);
    return [...chunks].filter((file) => !graph.has(file));
  };
  const loadingFile = later.find((file) => !isPage(file) && isLoadingOverlay(file));
  return {
    loading: chunksOf((file) => file === loadingFile),
    soundList: chunksOf((file) => isPage(file, 'soundlist') || isListingParser(file)),
  };
}

/** The loading overlay's chunks of {@link tapChunks}. @param {string} browserDir @param {string} mainScript */
export function loadingChunks(browserDir, mainScript) {
  return tapChunks(browserDir, mainScript).loading;
}

/**
 * Writes the screen into a built index.html. The head gets, in this order: the offer
 * banner's preload (the largest paint), the tap keeper, inline (listening before any tap
 * can be made), and the screen's styles. The markup goes where the placeholder stands,
 * naming the app's main script and stylesheet, which leave the page: the keeper loads them
 * once the page is parsed (so the pictures in view are asked for first), watching their
 * bytes arrive, both at high priority, the stylesheet applied before the script runs. A
 * stylesheet in the head would hold the screen's first paint (and its pictures' requests)
 * until it has arrived.
 * @param {string} indexFile
 * @param {string} catalogueRoot the build's catalogue root, under which a category's listing is
 */
export function writeStaticScreen(indexFile, catalogueRoot) {
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(PLACEHOLDER)) throw new Error(`no ${PLACEHOLDER} in ${indexFile}`);
  const stylesheet = /<link rel="stylesheet" href="([^"]*)"[^>]*>/.exec(html);
  if (!stylesheet) throw new Error(`no stylesheet link in ${indexFile} for the keeper to load`);
  const mainScript = /<script src="([^"]*)" type="module"><\/script>/.exec(html);
  if (!mainScript) throw new Error(`no module script in ${indexFile}`);
  const chunks = tapChunks(dirname(indexFile), mainScript[1]);
  const tables = readTables();
  const head =
    `${offerPreload(tables.pictures)}\n<script>${keeperScript()}</script>\n` +
    `<style id="first-screen-styles">${staticScreenStyles()}</style>\n`;
  const updated = html
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
    .replace(mainScript[0], '')
    .replace(stylesheet[0], () => head)
    .replace(PLACEHOLDER, () =>
      staticScreenMarkup(
        tables,
        { ...chunks, catalogueRoot },
        { script: mainScript[1], styles: stylesheet[1] },
      ),
    );
  writeFileSync(indexFile, updated);
}

/**
 * `<picture>` with the table's modern sources where it has an entry, else a plain `<img>`.
 * @param {Pictures} pictures
 * @param {string} src
 * @param {{ width: number, height: number }} size the template's size, for a picture the table lacks
 * @param {string} attributes
 */
function picture(pictures, src, size, attributes) {
  const entry = pictures[src];
  const width = entry?.width ?? size.width;
  const height = entry?.height ?? size.height;
  const img = `<img src="${escape(src)}" width="${width}" height="${height}"${attributes}>`;
  if (!entry?.sources?.length) return img;
  const sources = entry.sources
    .map(
      (source) =>
        `<source type="${escape(source.type)}" srcset="${escape(source.srcset)}"` +
        (source.sizes ? ` sizes="${escape(source.sizes)}"` : '') +
        '>',
    )
    .join('');
  return `<picture>${sources}${img}</picture>`;
}

/**
 * An icon of the set the app's ion-icon draws, inline, as ion-icon draws it.
 * @param {string} name
 */
function svgIcon(name) {
  const icons = /** @type {Record<string, string | undefined>} */ (requireModule('ionicons/icons'));
  const url = icons[name];
  if (!url) throw new Error(`no icon ${name}`);
  const svg = decodeURIComponent(url.replace(/^data:image\/svg\+xml;utf8,/, ''));
  return svg.replace('<svg ', '<svg aria-hidden="true" ');
}

/** @param {string} text */
function escape(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
