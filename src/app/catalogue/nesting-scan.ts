import { ElementRule, elementRule, OpenCounts, TABLE_RULES } from './element-rules';
import { OpenElements } from './open-elements';

/**
 * The deepest nesting a directory page may have. The browser's parser takes time growing
 * with the square of the depth (100,000 levels hold the app for about 14 s) and stops
 * nesting past 512 levels itself; a real directory page is a flat list.
 */
export const MAX_NESTING = 512;

/**
 * How much of a page the browser parses in one task, at least where the page can be cut:
 * 128 KB of the slowest flat shapes tried (a run of unclosed paragraphs) take about 20 ms,
 * and a whole 8 MB page about half a second.
 */
export const PARSE_SLICE = 128 * 1024;

/**
 * A place where a page may be cut and the rest parsed on its own: the parser is there in
 * a state that `open`, parsed after `<body>`, puts it in again (see {@link OpenElements}).
 */
export interface Cut {
  readonly at: number;
  /** Start tags of the elements open there, outermost first. */
  readonly open: string;
}

/**
 * How deep the page's elements nest, found in one pass over the text (each character is
 * looked at a bounded number of times). It reads the markup as the parser's tokenizer
 * does, and follows the tree builder closely enough to tell a flat page from a deep one:
 * comments and raw text are skipped, an end tag closes up to the nearest open element of
 * its name, and elements that cannot nest do not count. It stops counting once the depth
 * passes {@link MAX_NESTING}. `advance` goes on up to a position of the text, so a long
 * page can be scanned over several tasks.
 *
 * On the way it notes {@link cuts}: places about every `parseSlice` characters where the
 * page may be cut into slices parsed one by one (see `SlicedParse` in sliced-listing.ts).
 */
export class NestingScan {
  /** The deepest nesting met so far. */
  deepest = 0;
  /** Where the page may be cut, in order, at least `parseSlice` apart. */
  readonly cuts: Cut[] = [];
  private readonly open: ElementRule[] = [];
  private readonly openCount = new OpenCounts();
  private readonly tree = new OpenElements();
  private at: number;
  /** Where the next cut may be noted, at the earliest. */
  private nextCut: number;

  constructor(
    private readonly html: string,
    private readonly parseSlice = PARSE_SLICE,
  ) {
    this.at = html.indexOf('<');
    this.nextCut = parseSlice;
    this.text(0, this.at);
  }

  /** Whether the whole text has been looked at, or the page is already too deep. */
  get done(): boolean {
    return this.at === -1 || this.deepest > MAX_NESTING;
  }

  /** Scans the tags that begin before `limit`; returns `done`. */
  advance(limit = Infinity): boolean {
    const html = this.html;
    while (!this.done && this.at < limit) {
      const anchorEnd =
        (html.charCodeAt(this.at + 1) | 32) === 97 /* a or A */ && this.tree.takesPlainAnchor
          ? plainAnchorEnd(html, this.at)
          : -1;
      // Taken in one step only when its end tag too begins before the limit.
      const after =
        anchorEnd !== -1 && anchorEnd - 4 < limit
          ? this.tokenEnds(anchorEnd)
          : this.skipTag(this.at);
      this.at = after === -1 ? -1 : html.indexOf('<', after);
      if (after !== -1) this.text(after, this.at);
    }
    return this.done;
  }

  /** Takes in the text from `from` up to the next "<" at `to` (-1: the end). */
  private text(from: number, to: number): void {
    if (this.tree.wantsText) this.tree.text(this.html, from, to === -1 ? this.html.length : to);
  }

  /** Takes in the markup that begins at `at` (a "<"); the position after it, or -1 to stop. */
  private skipTag(at: number): number {
    const html = this.html;
    if (at >= html.length - 1) return -1;
    const second = html.charCodeAt(at + 1);
    if (second === 33 /* ! */ || second === 63 /* ? */) {
      const end = html.startsWith('<!--', at) ? commentEnd(html, at + 4) : after(html, '>', at + 2);
      return end === -1 ? -1 : this.tokenEnds(end);
    }
    const closing = second === 47; /* / */
    const nameStart = closing ? at + 2 : at + 1;
    const element = tagElement(html, nameStart);
    if (element === undefined) {
      if (!closing) return at + 1; // A "<" of the text.
      if (html.charCodeAt(nameStart) === 62 /* > */) return this.tokenEnds(at + 3); // "</>" is dropped.
      const end = after(html, '>', nameStart); // "</" and anything else: a comment.
      return end === -1 ? -1 : this.tokenEnds(end);
    }
    const name = element.name;
    const end = tagEnd(html, nameStart + name.length);
    if (end === -1) return -1;
    if (closing) {
      this.closeUpTo(element);
      this.tree.end(element);
      return this.tokenEnds(end + 1);
    }
    this.tree.start(element);
    if (element.rawText) {
      const close = findEndTag(html, name, end + 1);
      // Script text with "<!--" in it may run past its first end tag.
      if (name === 'script' && html.slice(end + 1, close).includes('<!--')) this.tree.lose();
      return close;
    }
    if (name === 'plaintext') return -1; // The rest is text.
    if (element.nests) {
      this.open.push(element);
      this.openCount.add(element);
      this.deepest = Math.max(this.deepest, this.open.length);
    }
    return this.tokenEnds(end + 1);
  }

  /** Notes a cut at `at`, just after a token, if the page may be cut there; returns `at`. */
  private tokenEnds(at: number): number {
    if (at >= this.nextCut && at < this.html.length && this.tree.cuttable) {
      this.cuts.push({ at, open: this.tree.startTags() });
      this.nextCut = at + this.parseSlice;
    }
    return at;
  }

  private closeUpTo(element: ElementRule): void {
    if (!this.openCount.get(element)) return; // Closes nothing: the parser ignores it.
    for (;;) {
      const closed = this.open.pop() as ElementRule;
      this.openCount.remove(closed);
      if (closed.name === element.name) return;
    }
  }
}

/** How deep the page nests, scanned in one go (see {@link NestingScan}). */
export function nestingDepth(html: string): number {
  const scan = new NestingScan(html);
  scan.advance();
  return scan.deepest;
}

/**
 * A directory page's commonest entry: an anchor that holds only text, with at most eight
 * simple attributes (`<a href="x.mp3">Título</a>`). Whatever this matches, the tokenizer
 * reads as that start tag, text and end tag. Neither tag nests, and where the parser may be
 * cut (see `OpenElements`) the pair leaves it as it was, so the scan takes it whole: one
 * match in place of two tags read character by character. The bound on the attributes
 * keeps a tag of any length from running the match out of room.
 */
const PLAIN_ANCHOR =
  /<[aA](?:[\t\n\f\r ]+[a-zA-Z][a-zA-Z0-9_:.-]*(?:[\t\n\f\r ]*=[\t\n\f\r ]*(?:"[^"]*"|'[^']*'|[^\t\n\f\r >"'=<`]+))?){0,8}[\t\n\f\r ]*>[^<]*<\/[aA]>/y;

/** Where a plain anchor that begins at `at` ends (after its end tag); -1 when none begins there. */
function plainAnchorEnd(html: string, at: number): number {
  // Its end tag is the next markup: a look at that spares the match to anchors that hold more.
  const next = html.indexOf('<', at + 1);
  const endTag =
    next !== -1 &&
    html.charCodeAt(next + 1) === 47 /* / */ &&
    (html.charCodeAt(next + 2) | 32) === 97 /* a or A */ &&
    html.charCodeAt(next + 3) === 62; /* > */
  if (!endTag) return -1;
  PLAIN_ANCHOR.lastIndex = at;
  return PLAIN_ANCHOR.test(html) ? PLAIN_ANCHOR.lastIndex : -1;
}

/**
 * The element of the tag whose name begins at `from`, named as the tokenizer names it
 * (ASCII letters lowered, NUL as U+FFFD); undefined when no letter starts it, and the "<"
 * is text. A short name is known by a number made from its letters on the way, with no
 * text cut out for it.
 */
function tagElement(html: string, from: number): ElementRule | undefined {
  const first = html.charCodeAt(from);
  if (!((first >= 65 && first <= 90) || (first >= 97 && first <= 122))) return undefined;
  let end = from;
  let plain = true;
  let key = 0;
  for (; end < html.length; end++) {
    const code = html.charCodeAt(end);
    if (!isNameChar(code)) break;
    if (code === 0 || code > 127) plain = false;
    key = key * 37 + nameDigit(code);
  }
  const known = end - from <= SHORT_NAME_LENGTH ? SHORT_NAMES.get(key) : undefined;
  if (known !== undefined) return known;
  const name = html.slice(from, end);
  if (plain) return elementRule(name.toLowerCase());
  return elementRule(
    name.replace(/[A-Z]+/g, (letters) => letters.toLowerCase()).replace(/\0/g, '\uFFFD'),
  );
}

/** A name's character as a digit of its number: 1 to 36 for a letter of either case or a digit. */
function nameDigit(code: number): number {
  if (code >= 97 && code <= 122) return code - 96;
  if (code >= 65 && code <= 90) return code - 64;
  if (code >= 48 && code <= 57) return code - 21;
  return 1e9; // No known name holds it: the number is past all of theirs.
}

// Names of up to five characters, most of those a directory page holds, by their number
// (below 37^5, an exact integer).
const SHORT_NAME_LENGTH = 5;
const SHORT_NAMES = new Map<number, ElementRule>();
for (const rule of TABLE_RULES) {
  if (rule.name.length > SHORT_NAME_LENGTH) continue;
  let key = 0;
  for (let i = 0; i < rule.name.length; i++) key = key * 37 + nameDigit(rule.name.charCodeAt(i));
  SHORT_NAMES.set(key, rule);
}

function isNameChar(code: number): boolean {
  // Anything but white space, "/", ">" and the end of the text.
  return !isSpace(code) && code !== 47 && code !== 62;
}

function isSpace(code: number): boolean {
  // A carriage return is a line feed to the parser.
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

// Where the tokenizer is between a tag's name and its ">", as far as finding the ">" goes.
const BEFORE_ATTRIBUTE = 0;
const ATTRIBUTE_NAME = 1;
const AFTER_ATTRIBUTE_NAME = 2;
const BEFORE_VALUE = 3;
const UNQUOTED_VALUE = 4;

/** The ">" that ends a tag, its attributes read as the tokenizer reads them; -1 when the text ends first. */
function tagEnd(html: string, from: number): number {
  let state = BEFORE_ATTRIBUTE;
  for (let i = from; i < html.length; i++) {
    const c = html.charCodeAt(i);
    if (c === 62 /* > */) {
      return i;
    } else if (state === UNQUOTED_VALUE) {
      if (isSpace(c)) state = BEFORE_ATTRIBUTE;
    } else if (state === BEFORE_VALUE) {
      if (c === 34 || c === 39 /* " ' */) {
        // A quoted value runs to its closing quote, whatever it holds.
        i = html.indexOf(html[i], i + 1);
        if (i === -1) return -1;
        state = BEFORE_ATTRIBUTE;
      } else if (!isSpace(c)) {
        state = UNQUOTED_VALUE;
      }
    } else if (isSpace(c)) {
      if (state === ATTRIBUTE_NAME) state = AFTER_ATTRIBUTE_NAME;
    } else if (c === 47 /* / */) {
      state = BEFORE_ATTRIBUTE;
    } else if (c === 61 /* = */ && state !== BEFORE_ATTRIBUTE) {
      state = BEFORE_VALUE;
    } else {
      state = ATTRIBUTE_NAME; // Even "=" starts a name where one is awaited.
    }
  }
  return -1;
}

/** The position after the next `char` from `from` on; -1 when there is none. */
function after(html: string, char: string, from: number): number {
  const at = html.indexOf(char, from);
  return at === -1 ? -1 : at + 1;
}

/** The position after a comment whose text begins at `from`; -1 when the text ends first. */
function commentEnd(html: string, from: number): number {
  if (html.charCodeAt(from) === 62) return from + 1; // "<!-->"
  if (html.startsWith('->', from)) return from + 2; // "<!--->"
  for (let i = html.indexOf('--', from); i !== -1; i = html.indexOf('--', i + 1)) {
    if (html.charCodeAt(i + 2) === 62) return i + 3; // "-->"
    if (html.startsWith('!>', i + 2)) return i + 4; // "--!>"
  }
  return -1;
}

/** Where the end tag of a raw-text element begins; -1 when there is none. */
function findEndTag(html: string, name: string, from: number): number {
  const pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
  pattern.lastIndex = from;
  return pattern.exec(html)?.index ?? -1;
}
