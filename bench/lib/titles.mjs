// Invented sound titles for the generated catalogues: deterministic, so every run
// lists and searches the same text. Plain JS, shared by Node and the page bundles.
import { mulberry32 } from '../../scripts/lib/seeded-random.mjs';

const OPENERS = [
  'Grito',
  'Risada',
  'Buzina',
  'Galinha',
  'Vizinho',
  'Tia do zap',
  'Narrador',
  'Sirene',
  'Bom dia',
  'Boa noite',
  'Alarme',
  'Sanfona',
  'Trombone',
  'Papagaio',
  'Cachorro',
  'Gato',
  'Professor',
  'Chefe',
  'Mãe',
  'Vovó',
  'Goleiro',
  'Locutor',
  'Apito',
  'Pandeiro',
];
const MIDDLES = ['do', 'da', 'no', 'na', 'com', 'sem', 'pro', 'depois do', 'antes da', 'contra o'];
const CLOSERS = [
  'churrasco',
  'ônibus',
  'elevador',
  'jogo',
  'reunião',
  'feira',
  'açaí',
  'pagode',
  'pão de queijo',
  'segunda-feira',
  'vestibular',
  'casamento',
  'aniversário',
  'trânsito',
  'academia',
  'cinema',
  'escola',
  'padaria',
  'praia',
  'show',
  'festa junina',
  'pênalti',
  'café',
  'novela',
  'mercado',
  'carnaval',
  'sofá',
  'micro-ondas',
  'chuveiro',
  'wi-fi',
];
const TAILS = ['', '', '', '!', '?', '...', ' (versão longa)', ' ao vivo', ' remix', ' 2'];

/**
 * `count` titles, each with a running number so none repeats.
 * @param {number} count
 * @param {number} [origin]
 * @returns {string[]}
 */
export function generateTitles(count, origin = 7) {
  // The project's seeded generator, so the titles are the same on every run.
  const next = mulberry32(origin);
  const pick = (/** @type {string[]} */ list) => list[Math.floor(next() * list.length)];
  /** @type {string[]} */
  const titles = new Array(count);
  for (let i = 0; i < count; i++) {
    titles[i] = `${pick(OPENERS)} ${pick(MIDDLES)} ${pick(CLOSERS)}${pick(TAILS)} #${i + 1}`;
  }
  return titles;
}

/**
 * `count` short titles ("Sirene #12"), each with a running number so none repeats.
 * @param {number} count
 * @param {number} [origin]
 * @returns {string[]}
 */
export function shortTitles(count, origin = 5) {
  const next = mulberry32(origin);
  return Array.from(
    { length: count },
    (_, i) => `${OPENERS[Math.floor(next() * OPENERS.length)]} #${i + 1}`,
  );
}

/** A title as a directory page's anchor holds it (its inner markup). @param {string} title */
export function asMarkup(title) {
  return title.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A file name for a generated clip: ASCII, unique by its number.
 * @param {string} title
 * @param {number} i
 */
export function clipName(title, i) {
  const stem = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${String(i + 1).padStart(6, '0')}-${stem}.mp3`;
}

/** Terms typed into the search: common, rare, accented, upper-case, absent. */
export const SEARCH_TERMS = [
  'a',
  'grito',
  'VIZINHO',
  'ão',
  'pão de queijo',
  'remix',
  '#4242',
  'xyzzy',
];
