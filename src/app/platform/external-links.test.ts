/*
 * Checks which addresses reach `window.open`, which is mocked so that no window opens, and which
 * are stopped with a warning.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { ExternalLinks } from './external-links';

describe('ExternalLinks', () => {
  let open: MockInstance<typeof window.open>;

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    'https://sons.example/sobre',
    'http://sons.example/',
    'mailto:contato@sons.example?subject=Oi',
    'market://details?id=exemplo.sons',
  ])('hands %s to the system', (url) => {
    TestBed.inject(ExternalLinks).open(url);
    expect(open).toHaveBeenCalledWith(url, '_system', 'noopener');
  });

  // The URL parser trims the leading space and lowercases the scheme, so ` JavaScript:` is still
  // refused. `sobre.html` has no scheme and fails to parse without a base.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'sobre.html',
  ])('refuses %s with a warning', (url) => {
    TestBed.inject(ExternalLinks).open(url);
    expect(open).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();
  });
});
