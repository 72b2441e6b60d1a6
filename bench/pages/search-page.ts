// The search bench page: the app's DataService over 100,000 generated titles beside the
// same filter over a plain string array. Built by bench/lib/bundle-pages.mjs.
import { of } from 'rxjs';
import { CatalogueListing, ListedAnchor } from '../../src/app/catalogue/catalogue-listing';
import { DataService } from '../../src/app/services/data-service';
import { APP_SETTINGS } from '../../src/app/app-settings';
import { SETTINGS } from '../../src/app/settings';
import { ViewChanges } from '../../src/app/view-changes';
import { asMarkup, clipName, generateTitles } from '../lib/titles.mjs';

interface BenchGlobal {
  __benchInject: (token: unknown) => unknown;
  benchSearch: unknown;
}
const scope = globalThis as unknown as BenchGlobal;

function setUp(count: number): { service: DataService; titles: string[] } {
  const anchors: ListedAnchor[] = generateTitles(count).map((title, i) => ({
    target: encodeURIComponent(clipName(title, i)),
    title: asMarkup(title),
  }));
  // DataService lists "Todos" in its constructor: answer at once with the generated anchors.
  const listing = { list: () => of(anchors) };
  scope.__benchInject = (token) => {
    if (token === CatalogueListing) return listing;
    if (token === APP_SETTINGS) return SETTINGS;
    // No view to redraw: the bench times the search, not the screen.
    if (token === ViewChanges) return { changed: () => undefined };
    throw new Error('the search bench provides only the listing and a stand-in for the views');
  };
  const service = new DataService();
  if (service.sounds.length !== count) throw new Error(`indexed ${service.sounds.length} sounds`);
  return { service, titles: anchors.map((a) => a.title) };
}

let state: { service: DataService; titles: string[] } | undefined;

scope.benchSearch = {
  setUp(count: number): number {
    state = setUp(count);
    return state.service.sounds.length;
  },
  /** One query through the app's filterItems; returns the number of results. */
  ours(term: string): number {
    return state!.service.filterItems(term).length;
  },
  /** The same filter over plain strings. */
  floor(term: string): number {
    const lowered = term.toLowerCase();
    return state!.titles.filter((title) => title.toLowerCase().includes(lowered)).length;
  },
};
