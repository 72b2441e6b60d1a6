/*
 * Checks which addresses a native shortcut may open and that only those restart the app. The first
 * test calls `shortcutPath` directly; the second sends addresses through the fake links to the
 * listener that the initializer registers.
 */
import { TestBed } from '@angular/core/testing';
import { provideNativeShortcuts, shortcutPath } from './native-shortcuts';
import { AppLinks } from './platform/app-links';
import { FakeAppLinks } from './platform/app-links.fake';

describe('native shortcuts', () => {
  // The result is rebuilt from `open` alone, so `&x=1` is dropped. `br.app.ruidalo:nothing` does
  // parse, with the path `nothing`, while `not a url` parses to null; both give undefined.
  it.each([
    ['https://localhost/home?open=search', '/home?open=search'],
    ['capacitor://localhost/home?open=favourites', '/home?open=favourites'],
    ['https://localhost/home?open=favourites&x=1', '/home?open=favourites'],
    ['https://localhost/home?open=offer', undefined],
    ['https://localhost/home', undefined],
    ['https://localhost/favourites?open=search', undefined],
    ['https://localhost/home/search?open=search', undefined],
    ['br.app.ruidalo:nothing', undefined],
    ['not a url', undefined],
  ])('reads %s as %s', (url, path) => {
    expect(shortcutPath(url)).toBe(path);
  });

  it("starts the app again at a shortcut's address, and at no other", async () => {
    const links = new FakeAppLinks();
    TestBed.configureTestingModule({
      providers: [{ provide: AppLinks, useValue: links }, provideNativeShortcuts()],
    });
    TestBed.inject(AppLinks); // sets up the providers, the initializer among them

    links.open('https://localhost/home?open=offer');
    links.open('https://localhost/home?open=favourites');
    links.open('capacitor://localhost/home?open=search');
    expect(links.restarts).toEqual(['/home?open=favourites', '/home?open=search']);
  });
});
