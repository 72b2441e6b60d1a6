import { expect, Page, test as base } from '@playwright/test';
import { watchErrors } from './support';

/**
 * What went wrong in a test's pages beyond the system's own lines (see `watchErrors`):
 * the test fails at its end on any error it did not declare.
 */
export interface PageErrors {
  /** Declares errors the test brings about: a line matching any of `lines` is expected. */
  expect(...lines: RegExp[]): void;
  /** Watches another page of the test too (one in a context of its own), from now on. */
  watch(page: Page): Promise<void>;
  /** The unexpected errors so far, for a test that checks them at a step of its own. */
  unexpected(): Promise<string[]>;
}

/**
 * The suite's `test`, with `pageErrors`: a test fails when its page (and every page it
 * watches) logs an error or warning it did not declare, throws uncaught or leaves a
 * rejection unhandled. A test names `pageErrors` only to declare errors or check them early.
 */
export const test = base.extend<{ pageErrors: PageErrors }>({
  pageErrors: [
    async ({ page }, use) => {
      const expected: RegExp[] = [];
      const watched = [await watchErrors(page)];
      const unexpected = async () =>
        (await Promise.all(watched.map((errors) => errors()))).flatMap((lines) =>
          lines.filter((line) => !expected.some((pattern) => pattern.test(line))),
        );
      await use({
        expect: (...lines) => void expected.push(...lines),
        watch: async (other) => void watched.push(await watchErrors(other)),
        unexpected,
      });
      expect(await unexpected(), 'errors in the page').toEqual([]);
    },
    // Every test of a file that takes this `test` is watched, whether or not it names it.
    { auto: true },
  ],
});

export { expect };
