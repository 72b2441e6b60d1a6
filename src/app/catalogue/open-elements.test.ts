/*
 * Checks that cutting a page at the places the scan offers leaves its anchors unchanged, and that
 * such places are also found inside open elements. Each row is parsed twice, in slices and whole,
 * and the whole parse is the expected value, so no row spells out its anchors.
 */
import { parseDirectoryPage } from './directory-page';
import { parsedInSlices } from '../testing/directory-pages';

describe('OpenElements, followed to cut a page', () => {
  // In the first row the parser reopens the anchor for "dois" after the div closes; a slice
  // starting there would begin with bare text, and that anchor would be missing. In the U+212A
  // row, toLowerCase would turn the letter into "k", while HTML folds only ASCII letters in tag
  // names, so the element is not a mark.
  it.each([
    ['an end tag of an element around an open anchor', '<div><a href="1.mp3">um</div>dois</a>'],
    ['a list item closing one with an open anchor', '<ul><li>x<a href="1.mp3">a<li>b</a></ul>'],
    ['a block closing the paragraph around an anchor', '<p><a href="1.mp3">x<div>y</div></a>'],
    ['a formatting element closed by its paragraph', '<p><b>x</p><a href="1.mp3">dentro</a>'],
    ['an anchor closed around a block', '<a href="1.mp3">x<div>y</a><a href="2.mp3">z</div>w</a>'],
    ['a heading that closes the one before it', '<h2>x<h3>y</h3><a href="1.mp3">x</h2>y</a>'],
    [
      'a table that closes the paragraph before it',
      '<!doctype html><p>x<table></table><a href="1.mp3">x<div>y</div></a>',
    ],
    ['an anchor left open', '<a href="1.mp3">um<a href="2.mp3">dois'],
    ['a formatting element left open in a table', '<table><b>x</table><a href="1.mp3">um</a>'],
    ['a frameset that drops the body', '<div><a href="1.mp3"></a></div>'.repeat(5) + '<frameset>'],
    [
      'a script that does not end at its first end tag',
      '<script><!--<script></script><a href="1.mp3">texto</a>--></script><a href="2.mp3">2</a>',
    ],
    ['an end tag that is not one', '<title>x</title\u00a0><a href="1.mp3">texto</a></title>'],
    ['an empty comment', '<a href="1.mp3">um</a><!--><a href="2.mp3">dois</a>--><b>'],
    ['an attribute with "=" for a value', '<b x= = "y>"><a href="1.mp3">um</a></b>'],
    ['an attribute with "=" for a name', '<div ="><a href="1.mp3">um<b>x</b>dois</a>'],
    [
      'a tag name with a letter beyond ASCII',
      '<mar\u212A>x</mark><a href="1.mp3">x</mar\u212A>y</a>',
    ],
    [
      'text before the doctype (quirks mode)',
      '\u00a0<!doctype html><p><a href="1.mp3">um</a><table>',
    ],
  ])('is not cut where that changes an anchor: %s', (_label, markup) => {
    // The added anchor gives a wrong cut after the odd markup something to spoil, even where the
    // row's own anchors come earlier.
    const page = markup + '<a href="fim.mp3">fim</a>';
    // Cut wherever the scan allows: a single wrong place would show.
    expect(parsedInSlices(page, 1).anchors).toEqual(parseDirectoryPage(page));
  });

  it('cuts where the parser is in a state it reaches again from the open elements', () => {
    const page =
      '<!doctype html><div><ul><li><a href="1.mp3">um</a><li><p>x<a href="2.mp3">dois</a>';
    const { cuts } = parsedInSlices(page, 1);
    // The second li closes the first and both anchors have ended, so li is named once and no
    // anchor is named.
    expect(cuts.map((cut) => cut.open)).toContain('<div><ul><li><p>');
  });
});
