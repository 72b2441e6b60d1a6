/**
 * The elements the browser's HTML parser has open at each point of a page, followed from
 * the page's tags so that a long page can be cut and parsed in pieces (see `NestingScan`).
 *
 * A page may be cut where this knows the parser's state exactly, and that state is one
 * the parser reaches again from `<body>` and the start tags of the open elements: in the
 * body, every formatting element (`a`, `b`, …) closed, and a frameset no longer possible
 * (else a `<frameset>` later on would drop the whole body parsed so far). From such a
 * place on, the parser builds the same elements whether it went through the page before
 * or only through those start tags, and nothing after the place reaches into an anchor
 * before it.
 *
 * It follows the tree builder's rules for the body and a small known vocabulary exactly:
 * blocks, lists, headings, paragraphs, formatting and phrasing elements, empty and
 * raw-text elements. A table is followed only as a whole: inside one, nothing is known
 * but that the elements around it stay as they were until it closes. Anything else
 * (forms, templates, selects, svg, formatting elements the parser would have to rebuild,
 * a nested table, …) loses the thread for the rest of the page: the page is then cut
 * nowhere after it, so no guess is ever needed.
 */
export class OpenElements {
  /** Whether the parser's state is no longer followed: no cut from here on. */
  private lost = false;
  /** The open elements inside `<body>`, outermost first. */
  private readonly stack: string[] = [];
  private readonly onStack = new Map<string, number>();
  /** How many of `stack` are formatting elements. */
  private formatting = 0;
  private inBody = false;
  /** The parser's frameset-ok flag: whether a `<frameset>` would still replace the body. */
  private framesetOk = true;
  /** Inside a table: formatting start tags not yet ended, by name. */
  private table: Map<string, number> | undefined;
  private tableFormatting = 0;

  /** Whether the parser may be cut just after the markup taken in so far. */
  get cuttable(): boolean {
    return !this.lost && !this.framesetOk && this.formatting === 0 && this.table === undefined;
  }

  /** Whether text still tells anything (it may start the body or rule out a frameset). */
  get wantsText(): boolean {
    return this.framesetOk && !this.lost && this.table === undefined;
  }

  /** The start tags that open `stack` again after `<body>`. */
  startTags(): string {
    return this.stack.map((name) => `<${name}>`).join('');
  }

  lose(): void {
    this.lost = true;
  }

  /** Takes in text from `from` to `to`, outside of any tag. */
  text(html: string, from: number, to: number): void {
    for (let i = from; i < to; i++) {
      const c = html.charCodeAt(i);
      if (c === 38 /* & */) return; // A character reference may stand for white space.
      if (c !== 0 && c !== 32 && (c < 9 || c > 13 || c === 11)) {
        this.inBody = true;
        this.framesetOk = false;
        return;
      }
    }
  }

  start(name: string): void {
    if (this.lost) return;
    if (this.table) return this.startInTable(name);
    const kind = KINDS.get(name) ?? (/^[a-z][a-z0-9]*$/.test(name) ? LOST : PHRASE);
    if (kind !== HEAD) {
      if (name === 'noscript' && !this.inBody) return this.lose(); // Parsed apart in the head.
      this.inBody = true;
    }
    if (CLOSES_FRAMESET.has(name)) this.framesetOk = false;
    switch (kind) {
      case HEAD:
      case EMPTY:
      case RAW:
        return;
      case CLOSES_P:
        return this.closeParagraph();
      case BLOCK:
        this.closeParagraph();
        return this.push(name);
      case HEADING:
        this.closeParagraph();
        if (HEADINGS.has(this.stack[this.stack.length - 1])) this.truncate(this.stack.length - 1);
        return this.push(name);
      case LIST_ITEM:
        this.closeItem(name === 'li' ? LI : DD_DT);
        this.closeParagraph();
        return this.push(name);
      case FORMATTING: {
        // A fourth like it would push the first out of the parser's list of formatting
        // elements, and an anchor or nobr start tag closes one left open: both rebuild.
        const limit = name === 'a' || name === 'nobr' ? 1 : 3;
        if ((this.onStack.get(name) ?? 0) >= limit) return this.lose();
        this.formatting++;
        return this.push(name);
      }
      case PHRASE:
        return this.push(name);
      case TABLE:
        // Whether a table closes an open paragraph depends on quirks mode.
        if (this.formatting > 0 || this.onStack.get('p')) return this.lose();
        this.table = new Map();
        return;
      default:
        return this.lose();
    }
  }

  end(name: string): void {
    if (this.lost) return;
    if (this.table) return this.endInTable(name);
    if (name === 'body' || name === 'html' || name === 'br') {
      this.inBody = true;
      if (name === 'br') this.framesetOk = false; // "</br>" is a <br>.
      return;
    }
    if (!this.inBody) return; // Ignored before the body.
    const kind = KINDS.get(name);
    if (kind === FORMATTING) return this.adopt(name);
    if (name === 'p' || kind === BLOCK || name === 'dd' || name === 'dt') {
      // "</p>" with no paragraph open makes an empty one: nothing stays open either way.
      return this.closeDownTo(this.lastOpen(name));
    }
    if (name === 'li') return this.closeItem(LI_SCOPE);
    if (kind === HEADING) {
      return this.closeDownTo(Math.max(...HEADING_NAMES.map((heading) => this.lastOpen(heading))));
    }
    // Any other end tag closes the nearest open element of its name, unless a special
    // element comes first.
    if (this.onStack.get(name)) this.closeItem({ closes: new Set([name]), stops: isSpecial });
  }

  private startInTable(name: string): void {
    if (BREAKS_TABLE.has(name)) return this.lose();
    const table = this.table as Map<string, number>;
    const kind = KINDS.get(name);
    if (kind === FORMATTING) {
      // An anchor's start tag closes the one before it.
      const count = table.get(name) ?? 0;
      const next = name === 'a' ? 1 : count + 1;
      table.set(name, next);
      this.tableFormatting += next - count;
    } else if (this.tableFormatting > 0 && kind !== PHRASE && kind !== EMPTY && kind !== RAW) {
      // The parser may rebuild or move a formatting element left open around this one.
      this.lose();
    }
  }

  private endInTable(name: string): void {
    const table = this.table as Map<string, number>;
    if (name === 'table') {
      // The parser has closed every element opened since the table; only a formatting
      // element left open inside it would be rebuilt after it.
      this.table = undefined;
      if (this.tableFormatting > 0) this.lose();
      return;
    }
    const count = table.get(name);
    if (count) {
      table.set(name, count - 1);
      this.tableFormatting--;
    }
  }

  private push(name: string): void {
    // Past some 510 open elements, the browser's parser stops nesting them in the document.
    if (this.stack.length >= 508) return this.lose();
    this.stack.push(name);
    this.onStack.set(name, (this.onStack.get(name) ?? 0) + 1);
  }

  /** The end tag of a formatting element, when the parser needs nothing rebuilt for it. */
  private adopt(name: string): void {
    const at = this.lastOpen(name);
    if (at === -1) return; // Not open: ignored.
    for (let i = at + 1; i < this.stack.length; i++) {
      const inside = this.stack[i];
      if (SPECIAL.has(inside) || KINDS.get(inside) === FORMATTING) return this.lose();
    }
    this.truncate(at);
  }

  /** Closes the element at `at` (nothing when -1) and every element inside it. */
  private closeDownTo(at: number): void {
    if (at === -1) return;
    for (let i = at; i < this.stack.length; i++) {
      // The parser keeps a formatting element closed this way, to open it again later.
      if (KINDS.get(this.stack[i]) === FORMATTING) return this.lose();
    }
    this.truncate(at);
  }

  private truncate(length: number): void {
    while (this.stack.length > length) {
      const name = this.stack.pop() as string;
      this.onStack.set(name, (this.onStack.get(name) ?? 1) - 1);
      if (KINDS.get(name) === FORMATTING) this.formatting--;
    }
  }

  /**
   * Where the innermost open element of that name is; -1 when none is. All above it is
   * about to be closed, so the search costs no more than their start tags did.
   */
  private lastOpen(name: string): number {
    return this.onStack.get(name) ? this.stack.lastIndexOf(name) : -1;
  }

  private closeParagraph(): void {
    this.closeDownTo(this.lastOpen('p'));
  }

  /**
   * What a list item's start tag (or an end tag) closes: the nearest element named in
   * `closes`, unless an element of `stops` comes first.
   */
  private closeItem({ closes, stops }: { closes: Set<string>; stops: (name: string) => boolean }) {
    if (![...closes].some((name) => this.onStack.get(name))) return;
    // A long walk that closes nothing would be taken again at every such tag.
    const end = Math.max(-1, this.stack.length - 1 - WALK_LIMIT);
    for (let i = this.stack.length - 1; i > end; i--) {
      if (closes.has(this.stack[i])) return this.closeDownTo(i);
      if (stops(this.stack[i])) return;
    }
    if (end > -1) this.lose();
  }
}

const WALK_LIMIT = 32;

// What the tree builder does with a start tag in the body, as far as this follows it.
const HEAD = 0; // Before the body, a start tag of the head; in it, nothing stays open.
const EMPTY = 1; // Inserted and closed at once.
const RAW = 2; // Its text runs to its end tag, which closes it.
const CLOSES_P = 3; // Closes an open paragraph, and keeps nothing open itself.
const BLOCK = 4; // Closes an open paragraph and opens.
const HEADING = 5;
const LIST_ITEM = 6;
const FORMATTING = 7;
const PHRASE = 8; // Opens, and closes nothing.
const TABLE = 9;
const LOST = 10;

const HEADING_NAMES = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const HEADINGS = new Set(HEADING_NAMES);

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
kinds(HEADING, HEADING_NAMES.join(' '));
kinds(LIST_ITEM, 'li dd dt');
kinds(FORMATTING, 'a b big code em font i nobr s small strike strong tt u');
kinds(
  PHRASE,
  'span abbr acronym cite q mark kbd samp var time data dfn bdi bdo sub sup ins del label ruby noscript',
);
kinds(TABLE, 'table');

// Start tags that set the frameset-ok flag to "not ok".
const CLOSES_FRAMESET = new Set(
  'body li dd dt pre listing hr br img area embed wbr textarea xmp iframe table'.split(' '),
);

// The parser's "special" elements: an end tag of another name stops at them, and so does
// a list item's start tag, but for address, div and p.
const SPECIAL = new Set(
  (
    'address applet area article aside base basefont bgsound blockquote body br button caption ' +
    'center col colgroup dd details dialog dir div dl dt embed fieldset figcaption figure footer ' +
    'form frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li ' +
    'link listing main marquee menu meta nav noembed noframes noscript object ol p param ' +
    'plaintext pre script search section select source style summary table tbody td template ' +
    'textarea tfoot th thead title tr track ul wbr xmp'
  ).split(' '),
);

const isSpecial = (name: string) => SPECIAL.has(name);
const LI = {
  closes: new Set(['li']),
  stops: (name: string) => isSpecial(name) && name !== 'address' && name !== 'div' && name !== 'p',
};
const DD_DT = { closes: new Set(['dd', 'dt']), stops: LI.stops };
// "</li>" closes a list item unless a list is open inside it.
const LI_SCOPE = { closes: LI.closes, stops: (name: string) => name === 'ol' || name === 'ul' };

// Inside a table, start tags whose effect may reach past its end.
const BREAKS_TABLE = new Set(
  'table form template svg math select option optgroup frameset plaintext object applet marquee image keygen'.split(
    ' ',
  ),
);
