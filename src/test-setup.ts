import { loadListingParser } from './app/catalogue/catalogue-listing';

// Each test starts from an empty web store, with a quiet console and with no spies left from
// the last one. The app logs every request, store entry and failure; a test that checks a
// line spies on it as usual: `vi.spyOn(console, 'log')` hands back this test's silent spy.
const QUIET_LEVELS = ['debug', 'log', 'info', 'warn', 'error'] as const;

// The listing's parser is code the app fetches on demand; tests have it at hand from the
// start, as the app does once its first listing has begun.
beforeAll(async () => {
  await loadListingParser();
});

beforeEach(() => {
  localStorage.clear();
  for (const level of QUIET_LEVELS) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});
