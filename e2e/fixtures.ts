import { expect, test as base } from '@playwright/test';
import { watchErrors } from './support';

/**
 * What went wrong in a test's page beyond the system's own lines (see `watchErrors`):
 * the test fails at its end on any error it did not declare.
 */
export interface PageErrors {
  /** Declares errors the test brings about: a line matching any of `lines` is expected. */
  expect(...lines: RegExp[]): void;
  /** The unexpected errors so far, for a test that checks them at a step of its own. */
  unexpected(): Promise<string[]>;
}

/**
 * The suite's `test`, with `pageErrors`: a test fails when its page logs an error or
 * warning it did not declare, throws uncaught or leaves a rejection unhandled. A test names `pageErrors` only to declare errors or check them early.
 */
export const test = base.extend<{ expectedErrors: RegExp[]; pageErrors: PageErrors }>({
  /** Errors every test of a file or group brings about (`test.use({ expectedErrors })`). */
  expectedErrors: [[], { option: true }],
  pageErrors: [
    async ({ page, expectedErrors }, use) => {
      const expected = [...expectedErrors];
      const errors = await watchErrors(page);
      const unexpected = async () =>
        (await errors()).filter((line) => !expected.some((pattern) => pattern.test(line)));
      await use({
        expect: (...lines) => void expected.push(...lines),
        unexpected,
      });
      expect(await unexpected(), 'errors in the page').toEqual([]);
    },
    // Every test of a file that takes this `test` is watched, whether or not it names it.
    { auto: true },
  ],
});

/**
 * Chromium checks the handlers and `<base>` of a directory page the app parses against the
 * app's policy and says so on the console, though nothing of that inert document runs or
 * loads (the policy's own reports are kept by e2e/csp-gate.ts).
 */
export const PARSED_PAGE_POLICY_LINES = /Content Security Policy|base URI/;

export { expect };
