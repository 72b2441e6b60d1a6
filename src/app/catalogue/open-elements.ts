import {
  BLOCK,
  CLOSES_P,
  DD_DT,
  ElementRule,
  EMPTY,
  FORMATTING,
  HEAD,
  HEADING,
  HEADING_RULES,
  isSpecial,
  ItemScope,
  LI,
  LI_SCOPE,
  LIST_ITEM,
  OpenCounts,
  P,
  PHRASE,
  RAW,
  TABLE,
} from './element-rules';

/**
 * The elements the browser's HTML parser has open at each point of a page, followed from
 * the page's tags so that a long page can be cut and parsed in slices (see `NestingScan`).
 * What the parser does with each element comes from the tables of element-rules.ts.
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
  private readonly stack: ElementRule[] = [];
  private readonly onStack = new OpenCounts();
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

  /**
   * Whether an anchor that holds only text, taken from its start tag to its end tag, leaves
   * the parser just as it is here: where it may be cut, with room for one more element.
   */
  get takesPlainAnchor(): boolean {
    return this.cuttable && this.stack.length < MAX_OPEN;
  }

  /** Whether text still tells anything (it may start the body or rule out a frameset). */
  get wantsText(): boolean {
    return this.framesetOk && !this.lost && this.table === undefined;
  }

  /** The start tags that open `stack` again after `<body>`. */
  startTags(): string {
    return this.stack.map((element) => `<${element.name}>`).join('');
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

  start(element: ElementRule): void {
    if (this.lost) return;
    if (this.table) return this.startInTable(element);
    const kind = element.kind;
    if (kind !== HEAD) {
      if (element.name === 'noscript' && !this.inBody) return this.lose(); // Parsed apart in the head.
      this.inBody = true;
    }
    if (element.closesFrameset) this.framesetOk = false;
    switch (kind) {
      case HEAD:
      case EMPTY:
      case RAW:
        return;
      case CLOSES_P:
        return this.closeParagraph();
      case BLOCK:
        this.closeParagraph();
        return this.push(element);
      case HEADING:
        this.closeParagraph();
        if (this.stack[this.stack.length - 1]?.kind === HEADING) {
          this.truncate(this.stack.length - 1);
        }
        return this.push(element);
      case LIST_ITEM:
        this.closeItem(element.name === 'li' ? LI : DD_DT);
        this.closeParagraph();
        return this.push(element);
      case FORMATTING: {
        // A fourth like it would push the first out of the parser's list of formatting
        // elements, and an anchor or nobr start tag closes one left open: both rebuild.
        const limit = element.name === 'a' || element.name === 'nobr' ? 1 : 3;
        if (this.onStack.get(element) >= limit) return this.lose();
        this.formatting++;
        return this.push(element);
      }
      case PHRASE:
        return this.push(element);
      case TABLE:
        // Whether a table closes an open paragraph depends on quirks mode.
        if (this.formatting > 0 || this.onStack.get(P)) return this.lose();
        this.table = new Map();
        return;
      default:
        return this.lose();
    }
  }

  end(element: ElementRule): void {
    if (this.lost) return;
    if (this.table) return this.endInTable(element);
    const name = element.name;
    if (name === 'body' || name === 'html' || name === 'br') {
      this.inBody = true;
      if (name === 'br') this.framesetOk = false; // "</br>" is a <br>.
      return;
    }
    if (!this.inBody) return; // Ignored before the body.
    const kind = element.kind;
    if (kind === FORMATTING) return this.adopt(element);
    if (name === 'p' || kind === BLOCK || name === 'dd' || name === 'dt') {
      // "</p>" with no paragraph open makes an empty one: nothing stays open either way.
      return this.closeDownTo(this.lastOpen(element));
    }
    if (name === 'li') return this.closeItem(LI_SCOPE);
    if (kind === HEADING) {
      return this.closeDownTo(Math.max(...HEADING_RULES.map((heading) => this.lastOpen(heading))));
    }
    // Any other end tag closes the nearest open element of its name, unless a special
    // element comes first.
    if (this.onStack.get(element)) this.closeItem({ closes: [element], stops: isSpecial });
  }

  private startInTable(element: ElementRule): void {
    if (element.breaksTable) return this.lose();
    const table = this.table as Map<string, number>;
    const kind = element.kind;
    if (kind === FORMATTING) {
      // An anchor's start tag closes the one before it.
      const count = table.get(element.name) ?? 0;
      const next = element.name === 'a' ? 1 : count + 1;
      table.set(element.name, next);
      this.tableFormatting += next - count;
    } else if (this.tableFormatting > 0 && kind !== PHRASE && kind !== EMPTY && kind !== RAW) {
      // The parser may rebuild or move a formatting element left open around this one.
      this.lose();
    }
  }

  private endInTable(element: ElementRule): void {
    const table = this.table as Map<string, number>;
    if (element.name === 'table') {
      // The parser has closed every element opened since the table; only a formatting
      // element left open inside it would be rebuilt after it.
      this.table = undefined;
      if (this.tableFormatting > 0) this.lose();
      return;
    }
    const count = table.get(element.name);
    if (count) {
      table.set(element.name, count - 1);
      this.tableFormatting--;
    }
  }

  private push(element: ElementRule): void {
    if (this.stack.length >= MAX_OPEN) return this.lose();
    this.stack.push(element);
    this.onStack.add(element);
  }

  /** The end tag of a formatting element, when the parser needs nothing rebuilt for it. */
  private adopt(element: ElementRule): void {
    const at = this.lastOpen(element);
    if (at === -1) return; // Not open: ignored.
    for (let i = at + 1; i < this.stack.length; i++) {
      const inside = this.stack[i];
      if (inside.special || inside.kind === FORMATTING) return this.lose();
    }
    this.truncate(at);
  }

  /** Closes the element at `at` (nothing when -1) and every element inside it. */
  private closeDownTo(at: number): void {
    if (at === -1) return;
    for (let i = at; i < this.stack.length; i++) {
      // The parser keeps a formatting element closed this way, to open it again later.
      if (this.stack[i].kind === FORMATTING) return this.lose();
    }
    this.truncate(at);
  }

  private truncate(length: number): void {
    while (this.stack.length > length) {
      const element = this.stack.pop() as ElementRule;
      this.onStack.remove(element);
      if (element.kind === FORMATTING) this.formatting--;
    }
  }

  /**
   * Where the innermost open element of that name is; -1 when none is. All above it is
   * about to be closed, so the search costs no more than their start tags did.
   */
  private lastOpen(element: ElementRule): number {
    if (!this.onStack.get(element)) return -1;
    let at = this.stack.length - 1;
    while (this.stack[at].name !== element.name) at--;
    return at;
  }

  private closeParagraph(): void {
    this.closeDownTo(this.lastOpen(P));
  }

  /**
   * What a list item's start tag (or an end tag) closes: the nearest element named in
   * `closes`, unless an element of `stops` comes first.
   */
  private closeItem({ closes, stops }: ItemScope): void {
    if (!this.anyOpen(closes)) return;
    // A long walk that closes nothing would be taken again at every such tag.
    const end = Math.max(-1, this.stack.length - 1 - WALK_LIMIT);
    for (let i = this.stack.length - 1; i > end; i--) {
      const open = this.stack[i];
      if (isNamed(closes, open.name)) return this.closeDownTo(i);
      if (stops(open)) return;
    }
    if (end > -1) this.lose();
  }

  private anyOpen(elements: readonly ElementRule[]): boolean {
    for (const element of elements) if (this.onStack.get(element)) return true;
    return false;
  }
}

function isNamed(elements: readonly ElementRule[], name: string): boolean {
  for (const element of elements) if (element.name === name) return true;
  return false;
}

const WALK_LIMIT = 32;
// Past some 510 open elements, the browser's parser stops nesting them in the document.
const MAX_OPEN = 508;
