// The little of jsdom that the host check uses: a page parsed the way a browser parses it.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string);
    readonly window: { readonly document: Document; close(): void };
  }
}
