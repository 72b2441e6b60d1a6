/*
 * Builds random pages from weighted fragments of markup and checks that parsing them in slices
 * lists the same anchors as parsing them whole. One seeded generator feeds every choice in turn:
 * the start of the page, its share of odd fragments, the fragments themselves, the separator, a
 * possible early end, then the slice length. Adding, removing or reordering a draw therefore
 * changes the pages that follow, and with them the cut counts checked at the end.
 */
import { parseDirectoryPage } from './directory-page';
import { parsedInSlices } from '../testing/directory-pages';
import { mulberry32 } from '../../../scripts/lib/seeded-random.mjs';

type Random = () => number;
/**
 * Needs a draw of at least 0 and below 1: a draw of exactly 1 would index one past the last item.
 * Takes one draw per call.
 */
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

const TITLES = ['Som', 'A &amp; B', '<b>forte</b> e fraco', 'x<span>y</span>', 'um<br>dois'];
/**
 * Titles that may leave something open or are written loosely. After the unclosed `<i>`, for
 * example, the anchor's end tag meets an open formatting element inside it, and OpenElements gives
 * up following the page from there.
 */
const ODD_TITLES = [
  '<i>itálico',
  '&lt;x&gt; &#39;aspas&#x27; &nbsp;fim',
  '<img src="x.png">',
  'sem ponto e vírgula &amp fim &',
  '<em>a</em><strong>b</strong>',
  '<div>bloco</div>',
  '<p>parágrafo',
  '',
];

/**
 * Fragments of markup, how often each comes, and whether it is odd: odd ones come at a
 * rate of the page's own, so that some pages are cut all along and others soon cannot be.
 */
const FRAGMENTS: [number, boolean, (random: Random, n: number) => string][] = [
  [20, false, (r, n) => `<a href="${n}.mp3">${pick(r, TITLES)}</a>`],
  [
    10,
    false,
    (r, n) => `<li><a href='${n}.mp3' title="a>b">${pick(r, TITLES)}</a>${pick(r, ['</li>', ''])}`,
  ],
  [4, false, (r, n) => `<A HREF=${n}.mp3 x= = "y>">${pick(r, TITLES)}</A>`],
  [6, true, (r, n) => `<a href="${n}.mp3">${pick(r, ODD_TITLES)}</a>`],
  [3, true, (r, n) => `<a href="${n}.mp3">${pick(r, TITLES)}`],
  [2, false, () => '<a name="sem-alvo">sem alvo</a>'],
  [
    16,
    false,
    (r) =>
      pick(r, [
        '<ul>',
        '<ol>',
        '<div class="x">',
        '<dl>',
        '<section>',
        '<p>',
        '<pre>\n',
        '<blockquote>',
        '<span>',
        '<x-y>',
        '<h2>',
        '<li>',
        '<dd>',
        '<dt>',
        '<center>',
        '<main>',
        '<DIV>',
        '<noscript>',
        '<mar\u212A>',
        '<sp\u0000an>',
        '<div/>',
        '<p id=a/b>',
      ]),
  ],
  [
    16,
    false,
    (r) =>
      pick(r, [
        '</ul>',
        '</ol>',
        '</div>',
        '</p>',
        '</li>',
        '</span>',
        '</a>',
        '</b>',
        '</i>',
        '</h2>',
        '</h3>',
        '</dl>',
        '</dd>',
        '</x-y>',
        '</sp\uFFFDan>',
        '</pre>',
        '</section>',
        '</noscript>',
        '</body>',
        '</html>',
        '</br>',
        '</table>',
        '</td>',
        '</form>',
        '</mar\u212A>',
      ]),
  ],
  [
    6,
    true,
    (r) => pick(r, ['<b>', '<i>', '<em>', '<strong>', '<font color=red>', '<nobr>', '<code>']),
  ],
  [
    10,
    false,
    (r) => pick(r, ['texto livre ', '&amp; mais ', '&#32;', '\n', '  ', '< 3 ', 'a > b ', '\r\n']),
  ],
  [
    6,
    false,
    (r) =>
      pick(r, [
        '<br>',
        '<img src="x.png" alt="a>b">',
        '<hr>',
        '<input type=hidden>',
        '<meta charset=utf-8>',
        '<wbr>',
      ]),
  ],
  [
    6,
    false,
    (r) =>
      pick(r, [
        '<!-- <a href="c.mp3">comentário</a> -->',
        '<!--><a href="c1.mp3">depois de um comentário vazio</a>',
        '<!---><a href="c2.mp3">outro</a>',
        '<!-- x --!><a href="c3.mp3">fim com !</a>',
        '<!-- a -- b --><a href="c4.mp3">traços</a>',
        '<!x <a href="c5.mp3">>declaração',
        '<? <a href="c6.mp3"> ?>',
        '</ <a href="c7.mp3">barra espaço</a>',
        '</>',
        '<!DOCTYPE html>',
      ]),
  ],
  [
    4,
    false,
    (r) =>
      pick(r, [
        '<script>var s = "</div><a href=\'s.mp3\'>s</a>";</script>',
        '<style>a > b { x: "</style" }</style>',
        '<title><a href="t.mp3">título</a></title\u00a0><a href="t2.mp3">ainda</a></title>',
        '<textarea></ul><a href="u.mp3">u</a></textarea>',
        '<xmp><a href="v.mp3">v</a></xmp>',
        '<iframe><a href="w.mp3">w</a></iframe>',
        '<noembed><a href="w2.mp3">w2</a></noembed>',
      ]),
  ],
  [
    4,
    false,
    (r, n) =>
      pick(r, [
        `<table><tr><td><a href="t${n}.mp3">célula</a></td><td><b>negrito</b></td></tr></table>`,
        '<table><caption><i>legenda</i></caption><tr><th>y</table>',
      ]),
  ],
  [
    3,
    true,
    (r, n) =>
      pick(r, [
        `<table><a href="f${n}.mp3">adotado</a><tr><td>x</table>`,
        `<table><tr><td><b>negrito</td></tr></table>`,
        '<table><b>x</table>',
        `<table><td><table><td><a href="tt${n}.mp3">dentro</a></table></table>`,
        '<table><tr><td>sem fim',
        '<script><!--<script></script><a href="s2.mp3">dentro</a></script>--></script>',
      ]),
  ],
  [
    1,
    true,
    (r) =>
      pick(r, [
        '<svg><a href="svg.mp3">svg</a></svg>',
        '<template><a href="tp.mp3">modelo</a></template>',
        '<select><option><a href="o.mp3">opção</a></select>',
        '<form><a href="fo.mp3">formulário</a>',
        '<button><a href="bt.mp3">botão</a>',
        '<frameset>',
        '<body onload="x()">',
        '<math><mi><a href="m.mp3">m</a></math>',
        '<image src="i.png">',
        '<plaintext><a href="pt.mp3">texto</a>',
      ]),
  ],
];

function randomPage(random: Random): string {
  // The starts cover both parser modes: with no doctype, or with text before it, the page is in
  // quirks mode, while the short doctype at the very start takes it out. SlicedParse must carry
  // the mode of the first slice over to the later ones, which matters where a table follows an
  // open paragraph.
  const parts = [
    pick(random, [
      '',
      '<!doctype html>',
      '<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN">',
      '<!doctype html>\n<html><head><title>Sons</title></head><body>',
      '\u00a0<!doctype html>',
    ]),
  ];
  const oddness = pick(random, [0.01, 0.05, 0.3, 1]);
  // The ordinary weights add up to 98 and the odd ones to 19. At a rate of 1 about 16% of the
  // fragments are odd, some 8 to 49 a page; at 0.01 it is about 0.2%, so many pages get none.
  const weights = FRAGMENTS.map(([weight, odd]) => (odd ? weight * oddness : weight));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  // Gives 50 to 299 fragments.
  const count = 50 + Math.floor(random() * 250);
  for (let n = 0; n < count; n++) {
    let roll = random() * total;
    // Each step takes a weight off the roll, and the first to bring it below zero wins. With a
    // total of 117, a roll of 32 goes to 12, 2, then -2, which picks index 2. Rounding in the sum
    // could leave the roll at zero or just above after the last weight; that -1 falls back to the
    // first fragment.
    const i = weights.findIndex((weight) => (roll -= weight) < 0);
    // The position goes into many of the file names, so an anchor lost, doubled or out of order
    // shows in the comparison.
    parts.push(FRAGMENTS[i === -1 ? 0 : i][2](random, n));
  }
  const page = parts.join(pick(random, ['', '\n', ' ']));
  // Some answers end halfway.
  return random() < 0.25 ? page.slice(0, Math.floor(random() * page.length)) : page;
}

describe('parsing a page in slices', () => {
  it('gives the very anchors one parse of the whole page gives, on seeded random pages', () => {
    // The project's seeded generator: the same pages every run.
    const random = mulberry32(20240611);
    let cuts = 0;
    let cutsInside = 0;
    for (let i = 0; i < 400; i++) {
      const page = randomPage(random);
      const sliceLength = 1 + Math.floor(random() * 300);
      const sliced = parsedInSlices(page, sliceLength);
      // The message carries the whole page as a quoted string, so a failing page can be copied
      // into a test of its own.
      expect(
        sliced.anchors,
        `page ${i}, cut every ${sliceLength}: ${JSON.stringify(page)}`,
      ).toEqual(parseDirectoryPage(page));
      cuts += sliced.cuts.length;
      cutsInside += sliced.cuts.filter((cut) => cut.open !== '').length;
    }
    // The pages are cut, often inside open elements: the comparison above tests something.
    expect(cuts).toBeGreaterThan(4000);
    // A page that is cut nowhere passes trivially, being one slice. These floors ask for more than
    // 10 cuts a page on average, and more than 2.5 with elements open, where the slice depends on
    // the start tags put back before it.
    expect(cutsInside).toBeGreaterThan(1000);
  });
});
