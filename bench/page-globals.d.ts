// What the bench leaves on the pages it measures: the times its probes record
// (lib/probes.mjs), the bench pages' entry points (pages/) and Chromium's exposed
// garbage collector (--js-flags=--expose-gc, lib/environment.mjs).

/** Times in the page's clock (performance.now() or an event's time stamp). */
interface BenchMarks {
  mainScreenShown?: number;
  tapAt?: number;
  overlayAt?: number;
  appOverlayAt?: number;
  /** When the static screen was removed: the app's take-over. */
  tookOverAt?: number;
  cardShownAt?: number;
  firstCard?: number;
  /** A visit's sound list: its first sound in view, then that sound taking a tap. */
  listDrawn?: number;
  soundTappableAt?: number;
  /** Before the sound took a tap: the frames something stood over it, and the last such thing. */
  coveredFrames?: number;
  coveredBy?: string;
  /** Each interaction's latency by its id (Event Timing). */
  interactions?: Record<string, number>;
  clicks: number[];
  playing: { src: string; asked: number; at: number }[];
  longTasks: { start: number; duration: number }[];
}

interface BenchListing {
  soundList(html: string, base: string, directory: string): number;
  bareLoop(html: string): number;
  listOrRefuse(html: string): Promise<ListOutcome>;
}

type ListOutcome = { anchors: number } | { refused: string };

interface BenchSearch {
  setUp(count: number): number;
  ours(term: string): number;
  floor(term: string): number;
}

interface Window {
  /** Made by the first probe installed; a figure reads only what its own probes record. */
  __bench: BenchMarks;
  /** Set by the listing page's script (pages/listing-page.ts); a figure waits for it. */
  benchListing: BenchListing;
  /** Set by the search page's script (pages/search-page.ts); a figure waits for it. */
  benchSearch: BenchSearch;
  gc(): void;
  /** Exposed by the first-tap figure: the screen shows a category card. */
  __benchScreenShown(): Promise<void>;
  /** Asks the bench to tap at (x, y): the visit probe's sound has taken a tap. */
  __benchTapSound(x: number, y: number): Promise<void>;
}
