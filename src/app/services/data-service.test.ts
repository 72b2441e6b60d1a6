/*
 * Checks the search index against one canned listing, answered through Angular's HTTP testing
 * backend. Creating the service sends the request, so a test either answers it at once through a
 * helper, or leaves it open to see the index before the listing arrives or after it fails.
 * Positions such as 6 and 7 count the anchors of the canned page from zero.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DataService } from './data-service';
import { SETTINGS } from '../settings';

const ROOT = SETTINGS.catalogueRoot;

/** A small "Todos" page: each anchor's inner markup is a title as the index keeps it. */
const TODOS = `<ul>
  <li><a href="risada.mp3">Risada Alta</a></li>
  <li><a href="grito.mp3">grito</a></li>
  <li><a href="voce.mp3">Você é doido</a></li>
  <li><a href="cafe.mp3">cafe forte</a></li>
  <li><a href="ab.mp3">A &amp; B</a></li>
  <li><a href="lt.mp3">x &lt; y</a></li>
  <li><a href="/Pqp/bom1.mp3">Bom dia</a></li>
  <li><a href="bom2.mp3">Bom dia</a></li>
  <li><a href="ceu.mp3">${'Céu azul'.normalize('NFD')}</a></li>
</ul>`;

function setUp() {
  // The testing provider comes second because it replaces the backend that provideHttpClient
  // installs.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const service = TestBed.inject(DataService);
  const http = TestBed.inject(HttpTestingController);
  return { service, http };
}

/**
 * The flush delivers its answer synchronously, so the index is already filled when the service is
 * returned.
 */
function loaded() {
  const { service, http } = setUp();
  http.expectOne(ROOT + 'Todos').flush(TODOS);
  return service;
}

describe('DataService', () => {
  it('indexes every anchor of "Todos" with the lemon look and nothing else', () => {
    const service = loaded();
    const lemon = {
      image_url: 'assets/lemon-button-clicked.png',
      image_unclicked_url: 'assets/lemon-button-unclicked.png',
      color: '#e0dd0d',
    };
    expect(service.sounds).toHaveLength(9);
    expect(service.sounds[0]).toStrictEqual({
      title: 'Risada Alta',
      file: ROOT + 'Todos/risada.mp3',
      ...lemon,
    });
    expect(service.sounds[6]).toStrictEqual({
      title: 'Bom dia',
      file: ROOT + '/Pqp/bom1.mp3',
      ...lemon,
    });
    // No spy is made here: console.log must already be one when the test runs, or the assertion
    // itself throws.
    expect(console.log).toHaveBeenCalledWith('Get request completed');
  });

  // Each row holds a term and the titles it must find, in index order. The one-space row lists
  // eight of the nine titles, since "grito" alone has no space.
  it.each([
    ['capitals find small letters', 'GRITO', ['grito']],
    ['small letters find capitals', 'risada alta', ['Risada Alta']],
    ['an accented capital finds its small letter', 'VOCÊ', ['Você é doido']],
    ['an unaccented letter does not find an accented one', 'voce', []],
    ['an accented letter does not find an unaccented one', 'café', []],
    ['a piece in the middle', 'ada al', ['Risada Alta']],
    // A file named on a Mac is listed decomposed; phones type composed letters.
    [
      'a composed term finds a decomposed title',
      'céu'.normalize('NFC'),
      ['Céu azul'.normalize('NFD')],
    ],
    ['a decomposed term finds a composed title', 'você'.normalize('NFD'), ['Você é doido']],
    ['the accent alone is still an accent', 'ceu', []],
    [
      'one space',
      ' ',
      [
        'Risada Alta',
        'Você é doido',
        'cafe forte',
        'A &amp; B',
        'x &lt; y',
        'Bom dia',
        'Bom dia',
        'Céu azul'.normalize('NFD'),
      ],
    ],
    ['a piece of a character reference', 'amp', ['A &amp; B']],
    ['a character the title holds as a reference', '<', []],
    ['the reference as written', '&lt;', ['x &lt; y']],
    ['spaces are not trimmed', ' grito', []],
    ['two equal titles', 'bom', ['Bom dia', 'Bom dia']],
    ['the match-nothing term', 'dfsdjfsdfhasdjkfhasdkjfklj', []],
  ])('filterItems: %s ("%s")', (_label, term, titles) => {
    expect(
      loaded()
        .filterItems(term)
        .map((item) => item.title),
    ).toEqual(titles);
  });

  it('filterItems hands out the index records themselves, all of them for the empty term', () => {
    const service = loaded();
    const all = service.filterItems('');
    // The array is new on each call, so a caller may reorder its results without disturbing the
    // index, but the records inside are shared.
    expect(all).not.toBe(service.sounds);
    expect(all).toHaveLength(service.sounds.length);
    all.forEach((item, i) => expect(item).toBe(service.sounds[i]));

    const [first, second] = service.filterItems('bom dia');
    expect(first).toBe(service.sounds[6]);
    expect(second).toBe(service.sounds[7]);
  });

  it('finds nothing before the listing arrives and the matches after', () => {
    const { service, http } = setUp();
    expect(service.filterItems('grito')).toEqual([]);
    http.expectOne(ROOT + 'Todos').flush(TODOS);
    expect(service.filterItems('grito').map((i) => i.title)).toEqual(['grito']);
    expect(service.failed).toBeNull();
  });

  it('fetches once per run however often it is asked for, and stays empty when that fails', () => {
    const { service, http } = setUp();
    // Asking again gives the same root instance, so no second constructor runs. A second request
    // would make expectOne throw, and one left open would make verify throw.
    expect(TestBed.inject(DataService)).toBe(service);
    http
      .expectOne(ROOT + 'Todos')
      .flush('gone', { status: 503, statusText: 'Service Unavailable' });
    http.verify();

    expect(service.failed).toBe('unreachable');
    // The empty term matches every record there is, so an empty result proves that nothing was
    // indexed.
    expect(service.filterItems('')).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^There was an error: /));
  });
});
