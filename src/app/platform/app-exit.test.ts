/*
 * Runs exitApp() against the test document's own body and checks that the closed screen takes the
 * place of what was there.
 */
import { TestBed } from '@angular/core/testing';
import { AppExit } from './app-exit';

describe('AppExit on the web', () => {
  let saved: Node[];

  beforeEach(() => {
    // Copied into an array because childNodes is live: it would follow the replacement, leaving
    // afterEach nothing original to put back.
    saved = [...document.body.childNodes];
  });
  afterEach(() => document.body.replaceChildren(...saved));

  it('replaces the page with the closed screen', () => {
    const page = document.createElement('main');
    page.textContent = 'Sons';
    document.body.append(page);

    TestBed.inject(AppExit).exitApp();

    expect(page.isConnected).toBe(false);
    expect(document.body.children).toHaveLength(1);
    const lines = [...document.body.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual([
      'O aplicativo foi fechado.',
      'Feche esta aba ou recarregue a página para abrir de novo.',
    ]);
  });
});
