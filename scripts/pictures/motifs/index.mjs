// @ts-check
// Every motif by name, and which motif each card picture shows.
// Each motif draws around (0,0) inside roughly x ±160, y ±105; the card
// places it in its upper two thirds. `p` is the palette of the category.
import { CHAVES } from './chaves.mjs';
import { CSGO } from './csgo.mjs';
import { FACES } from './faces.mjs';
import { MEDIA } from './media.mjs';
import { THINGS } from './things.mjs';
import { TROPA } from './tropa.mjs';

/** @typedef {(p: { base: string }) => string} Motif */

/** @type {Record<string, Motif>} */
const MOTIFS = { ...FACES, ...MEDIA, ...THINGS, ...TROPA, ...CSGO, ...CHAVES };

// Which drawing belongs to which picture file (by basename).
/** @type {Record<string, string>} */
const PICTURE_MOTIFS = {
  pqp: 'pqp',
  test: 'ant',
  risadas: 'laugh',
  memes: 'shades',
  futebol: 'ball',
  gritos: 'scream',
  novela: 'drama',
  hinos: 'flag',
  tv: 'tv',
  whatsapp: 'chat',
  desenhos: 'cartoonStar',
  games: 'gamepad',
  xingamentos: 'angry',
  animais: 'dog',
  vinhetas: 'radio',
  somdiversos: 'speaker',
  zoeira: 'tongue',
  funk2: 'boombox',
  pegadinhas: 'jackbox',
  frases: 'quotes',
  escola: 'books',
  fofura: 'bear',
  festa: 'balloons',
  churrasco: 'grill',
  copa: 'trophy',
  diadesemana: 'calendar',
  piadas: 'standup',
  musica: 'headphones',
  cinema: 'cinema',
  esportes: 'medal',
  cozinha: 'kitchen',
  diabo: 'devil',
  vizinhos: 'houses',
  tecnologia: 'robot',
  suspense: 'mystery',
  suspiros: 'lips',
  terror: 'ghost',
  csgo: 'crosshair',
  chavesmain: 'keys',
  tropa: 'shield',
  'tropa-comandante': 'cap',
  'tropa-recruta': 'helmet',
  'tropa-treino': 'dumbbell',
  'tropa-missao': 'map',
  'tropa-viatura': 'policeCar',
  'tropa-quartel': 'barracks',
  outros: 'walkie',
  csgo1: 'headset',
  csgo2: 'grenade',
  csgo3: 'ammo',
  csgo4: 'tower',
  'chaves-barril': 'barrel',
  'chaves-vila': 'vila',
  'chaves-escola': 'chalkboard',
  'chaves-sanduiche': 'sandwich',
  'chaves-bola': 'beachBall',
  'chaves-aluguel': 'rent',
  'chaves-cafe': 'coffee',
  'chaves-festa': 'cake',
  outroschaves: 'top',
};

/** @param {string} name a card picture's file name without extension */
export function motifFor(name) {
  const motif = MOTIFS[PICTURE_MOTIFS[name]];
  // A new picture in the catalogue needs its own drawing; fail loudly.
  if (!motif) throw new Error(`no motif for picture ${name}`);
  return motif;
}
