/**
 * The element tables of the listing's scan: what the browser's HTML parser does with an
 * element by its name (what its start tag does in the body, whether it nests, holds raw
 * text, is "special", rules out a frameset or reaches past a table) and which elements a
 * list item's tag or an end tag closes. They hold no state: `OpenElements` (open-elements.ts)
 * follows the parser's state with them, and `NestingScan` (nesting-scan.ts) looks each
 * tag's name up in them.
 */

/**
 * What the browser's HTML parser does with an element, by its name, as far as the nesting
 * scan and the open-elements follow need to know. A tag's name is looked up once, and
 * both read what they need from the one rule it gives.
 */
export interface ElementRule {
  readonly name: string;
  /** Its place in {@link OpenCounts}; -1 for a name outside the table. */
  readonly index: number;
  /** What its start tag does in the body (one of the kinds below). */
  readonly kind: number;
  /** Whether it counts for the nesting: it may hold others, and a start tag of its own kind does not close it. */
  readonly nests: boolean;
  /** Its content is text up to its own end tag. */
  readonly rawText: boolean;
  /** One of the parser's "special" elements: an end tag of another name stops at it. */
  readonly special: boolean;
  /** Its start tag sets the parser's frameset-ok flag to "not ok". */
  readonly closesFrameset: boolean;
  /** Inside a table, its start tag may have effects that reach past the table's end. */
  readonly breaksTable: boolean;
}

// What the tree builder does with a start tag in the body, as far as it is followed.
export const HEAD = 0; // Before the body, a start tag of the head; in it, nothing stays open.
export const EMPTY = 1; // Inserted and closed at once.
export const RAW = 2; // Its text runs to its end tag, which closes it.
export const CLOSES_P = 3; // Closes an open paragraph, and keeps nothing open itself.
export const BLOCK = 4; // Closes an open paragraph and opens.
export const HEADING = 5;
export const LIST_ITEM = 6;
export const FORMATTING = 7;
export const PHRASE = 8; // Opens, and closes nothing.
export const TABLE = 9;
const LOST = 10; // Not followed.

const KINDS = new Map<string, number>();
const kinds = (kind: number, names: string) => names.split(' ').forEach((n) => KINDS.set(n, kind));
kinds(HEAD, 'html head base link meta title style script noframes');
kinds(EMPTY, 'body area br embed img wbr input param source track');
kinds(RAW, 'textarea iframe noembed');
kinds(CLOSES_P, 'hr xmp');
kinds(
  BLOCK,
  'address article aside blockquote center details dialog dir div dl fieldset figcaption ' +
    'figure footer header hgroup main menu nav ol p section summary ul pre listing',
);
kinds(HEADING, 'h1 h2 h3 h4 h5 h6');
kinds(LIST_ITEM, 'li dd dt');
kinds(FORMATTING, 'a b big code em font i nobr s small strike strong tt u');
kinds(
  PHRASE,
  'span abbr acronym cite q mark kbd samp var time data dfn bdi bdo sub sup ins del label ruby noscript',
);
kinds(TABLE, 'table');

const names = (list: string) => new Set(list.split(' '));

// Elements that never hold others, and those a start tag of their own kind closes (so a
// run of them stays flat), as the HTML parser treats them.
const VOID = names(
  'area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr',
);
const SELF_CLOSING_RUNS = names(
  'a p li dt dd option optgroup tr td th thead tbody tfoot rb rt rp rtc colgroup caption',
);
// Their content is text up to their own end tag.
const RAW_TEXT = names('script style textarea title xmp iframe noembed noframes');

// Start tags that set the frameset-ok flag to "not ok".
const CLOSES_FRAMESET = names(
  'body li dd dt pre listing hr br img area embed wbr textarea xmp iframe table',
);

// The parser's "special" elements: an end tag of another name stops at them, and so does
// a list item's start tag, but for address, div and p.
const SPECIAL = names(
  'address applet area article aside base basefont bgsound blockquote body br button caption ' +
    'center col colgroup dd details dialog dir div dl dt embed fieldset figcaption figure footer ' +
    'form frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li ' +
    'link listing main marquee menu meta nav noembed noframes noscript object ol p param ' +
    'plaintext pre script search section select source style summary table tbody td template ' +
    'textarea tfoot th thead title tr track ul wbr xmp',
);

// Inside a table, start tags whose effect may reach past its end.
const BREAKS_TABLE = names(
  'table form template svg math select option optgroup frameset plaintext object applet marquee image keygen',
);

/** A name's kind; one the kinds do not name is not followed if it is plain, else phrasing. */
function kindOf(name: string): number {
  return KINDS.get(name) ?? (/^[a-z][a-z0-9]*$/.test(name) ? LOST : PHRASE);
}

function rule(name: string, index: number): ElementRule {
  return {
    name,
    index,
    kind: kindOf(name),
    nests: !VOID.has(name) && !SELF_CLOSING_RUNS.has(name),
    rawText: RAW_TEXT.has(name),
    special: SPECIAL.has(name),
    closesFrameset: CLOSES_FRAMESET.has(name),
    breaksTable: BREAKS_TABLE.has(name),
  };
}

const RULES = new Map<string, ElementRule>();
for (const name of new Set([
  ...KINDS.keys(),
  ...VOID,
  ...SELF_CLOSING_RUNS,
  ...RAW_TEXT,
  ...CLOSES_FRAMESET,
  ...SPECIAL,
  ...BREAKS_TABLE,
])) {
  RULES.set(name, rule(name, RULES.size));
}

/** The rules of every name the table holds. */
export const TABLE_RULES: readonly ElementRule[] = [...RULES.values()];

/** The rule for an element of that name (lower case, as the tokenizer makes it). */
export function elementRule(name: string): ElementRule {
  return RULES.get(name) ?? rule(name, -1);
}

/**
 * How many elements of each name are open: those of the table by their index, any other
 * by its name, kept only while one is open.
 */
export class OpenCounts {
  private readonly known = new Int32Array(RULES.size);
  private readonly others = new Map<string, number>();

  get(element: ElementRule): number {
    return element.index >= 0 ? this.known[element.index] : (this.others.get(element.name) ?? 0);
  }

  add(element: ElementRule): void {
    if (element.index >= 0) this.known[element.index]++;
    else this.others.set(element.name, (this.others.get(element.name) ?? 0) + 1);
  }

  remove(element: ElementRule): void {
    if (element.index >= 0) {
      this.known[element.index]--;
      return;
    }
    const left = (this.others.get(element.name) ?? 1) - 1;
    if (left > 0) this.others.set(element.name, left);
    else this.others.delete(element.name);
  }
}

export const P = elementRule('p');
/** Any heading's end tag closes the innermost open heading, whatever its level. */
export const HEADING_RULES = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map(elementRule);

/** What a list item's start tag (or an end tag) closes, and where its walk stops. */
export interface ItemScope {
  readonly closes: readonly ElementRule[];
  readonly stops: (element: ElementRule) => boolean;
}

/** Where an end tag of another name stops: at a special element. */
export const isSpecial = (element: ElementRule) => element.special;
/** An `<li>` closes the nearest list item, unless a special element but address, div or p comes first. */
export const LI: ItemScope = {
  closes: [elementRule('li')],
  stops: (element: ElementRule) =>
    element.special && element.name !== 'address' && element.name !== 'div' && element.name !== 'p',
};
/** A `<dd>` or `<dt>` closes the nearest of either, stopped as an `<li>` is. */
export const DD_DT: ItemScope = { closes: [elementRule('dd'), elementRule('dt')], stops: LI.stops };
// "</li>" closes a list item unless a list is open inside it.
export const LI_SCOPE: ItemScope = {
  closes: LI.closes,
  stops: (element: ElementRule) => element.name === 'ol' || element.name === 'ul',
};
