// The listing bench page: the sound list's own parse-to-records path beside the bare
// parser loop, and the app's listing of an answer on hostile pages. Built by
// bench/lib/bundle-pages.mjs, which leaves Angular out.
import { Injector } from '@angular/core';
import { Observable, of } from 'rxjs';
import { CatalogueListing } from '../../src/app/catalogue/catalogue-listing';
import { ListedAnchor, parseDirectoryPage } from '../../src/app/catalogue/directory-page';
import { listInSlices } from '../../src/app/catalogue/sliced-listing';
import { SoundlistPageBase } from '../../src/app/pages/soundlist/soundlist-page-base';
import { ViewChanges } from '../../src/app/view-changes';

/** No view to redraw: the bench times the records, not the screen. */
const noViews = { follow: () => undefined, changed: () => undefined };

/**
 * The page's other collaborators (navigation, the start's hand-over, …), which the records
 * do not use: every call does nothing, so a collaborator the page comes to ask for later
 * leaves the figure measurable.
 */
const idle: unknown = new Proxy({}, { get: () => () => undefined });

/** Hands over a directory page already received, the way CatalogueListing.list hands an answer. */
class ReceivedListing {
  constructor(private readonly html: string) {}

  list(): Observable<ListedAnchor[]> {
    return of(parseDirectoryPage(this.html));
  }
}

class BenchSoundlist extends SoundlistPageBase {}

/** The app's path: parseDirectoryPage, then the sound list's `load()` makes one record per anchor. */
function soundList(html: string, base: string, directory: string): number {
  const listing = new ReceivedListing(html);
  const injector = {
    get: (token: unknown) =>
      token === CatalogueListing ? listing : token === ViewChanges ? noViews : idle,
  } as unknown as Injector;
  const page = new BenchSoundlist(injector);
  page.base_url = base;
  page.sounds_url = directory;
  page.image_url = 'assets/gray-button-clicked.png';
  page.image_unclicked_url = 'assets/gray-button-unclicked.png';
  page.color = '#8a8782';
  page.load();
  return page.sounds().length;
}

/** The floor: the browser's parser and one pass over the anchors, nothing more. */
function bareLoop(html: string): number {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const listed: { target: string | null; title: string }[] = [];
  for (const anchor of doc.querySelectorAll('a')) {
    listed.push({ target: anchor.getAttribute('href'), title: anchor.innerHTML });
  }
  return listed.length;
}

/** The app's parse on a hostile page: its anchors, or why it refused the page. */
/** The app's own path for an answer: scanned and parsed a slice per task, or refused. */
function listOrRefuse(html: string): Promise<{ anchors: number } | { refused: string }> {
  return new Promise((resolve) =>
    listInSlices(html).subscribe({
      next: (anchors) => resolve({ anchors: anchors.length }),
      error: (error) =>
        resolve({ refused: error instanceof Error ? error.message : String(error) }),
    }),
  );
}

(window as unknown as { benchListing: unknown }).benchListing = {
  soundList,
  bareLoop,
  listOrRefuse,
};
