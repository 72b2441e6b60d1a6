/*
 * Plays and shares are counted against a fake store seeded with a chosen count, and the tests look
 * at what ends up stored, which rating prompts open and whether the store page is asked for. The
 * first prompt belongs to the step from 25 to 26; the second opens at 57 in a run where the first
 * was answered "NÃO". Each test configures its own injector, so each acts as a new run of the app
 * with its own in-memory state.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { GlobalState } from './global-state';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { AppStoreOpener } from '../platform/app-store';
import { FakeAppStoreOpener } from '../platform/app-store.fake';
import { buttonTexts, FakeAlertController } from '../testing/fake-overlays';
import { overlaysAtHand } from '../testing/test-providers';
import { flushPromiseCallbacks } from '../testing/waits';
import { SETTINGS } from '../settings';

/**
 * With ready set to false the store holds back its answers until markReady is called.
 */
function setUp(values: Record<string, unknown> = {}, ready = true) {
  const store = new FakeKeyValueStore({ values, ready });
  const alerts = new FakeAlertController();
  const opener = new FakeAppStoreOpener();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: AlertController, useValue: alerts },
      { provide: AppStoreOpener, useValue: opener },
      overlaysAtHand,
    ],
  });
  return { state: TestBed.inject(GlobalState), store, alerts, opener };
}

/**
 * Counts `times` plays and lets every step they queued run to its end: the fake store and
 * overlays answer in promise callbacks alone, so nothing is left once those have run, and
 * the tests can say what a play did NOT do (store, prompt) as well as what it did.
 */
async function play(state: GlobalState, times = 1): Promise<void> {
  // The plays are started without waiting in between, so they overlap on purpose: a total comes
  // out right only if their read-then-write steps do not.
  for (let i = 0; i < times; i++) state.countPlay();
  await flushPromiseCallbacks();
}

describe('GlobalState', () => {
  // A stored 0 stays 0, while a missing or unusable count starts again at 1. "25" as text is among
  // the unusable ones: it is not converted, so it gives 1 and no prompt.
  it.each([
    ['absent', undefined, 1, []],
    ['24', 24, 25, []],
    ['25', 25, 26, ['BATER UM GULOSA?']],
    ['26', 26, 27, []],
    ['56', 56, 57, []],
    ['0', 0, 0, []],
    ['a text', 'lixo', 1, []],
    ['-1 (edited by hand)', -1, 1, []],
    ['2.5', 2.5, 1, []],
    ['25 as text', '25', 1, []],
  ])(
    'a counted play with a stored count of %s stores %s and opens %j',
    async (_l, stored, expected, headers) => {
      // The absent row leaves the key out altogether instead of storing undefined under it.
      const { state, store, alerts } = setUp(stored === undefined ? {} : { myGlobalVar: stored });
      await play(state);
      expect(store.peek('myGlobalVar')).toBe(expected);
      expect(alerts.presented.map((a) => a.header)).toEqual(headers);
    },
  );

  // The logged number is the count after the step, 5 for a stored 4. A stored 0 is not counted on,
  // and logs nothing.
  it.each([
    [4, [['Entered If', 5]]],
    [0, []],
  ])('after a stored count of %s logs %j', async (stored, lines) => {
    const log = vi.spyOn(console, 'log');
    const { state } = setUp({ myGlobalVar: stored });
    await play(state);
    expect(log.mock.calls).toEqual(lines);
  });

  it('shows the first prompt with its texts and buttons in order', async () => {
    const { state, alerts } = setUp({ myGlobalVar: 25 });
    await play(state);
    const [prompt] = alerts.presented;
    expect(prompt.message).toBe(
      'Agora que temos sua atenção, poderia nos ajudar e avaliar o aplicativo no Google Play',
    );
    expect(buttonTexts(prompt)).toEqual(['NÃO', 'CLARO']);
  });

  it('after "NÃO" at 26, 31 more plays open the second prompt at 57, once', async () => {
    const { state, store, alerts } = setUp({ myGlobalVar: 25 });
    await play(state);
    alerts.press('NÃO');
    // The field changes as the button is pressed; the stored value follows later, hence the wait
    // on the next line.
    expect(state.getMyGlobalAlready()).toBe(false);
    await vi.waitFor(() => expect(store.peek('myGlobalAlready')).toBe(false));

    // The count stands at 26 after the first prompt, and 26 + 31 = 57.
    await play(state, 31);
    expect(store.peek('myGlobalVar')).toBe(57);
    const second = alerts.presented[1];
    expect(second.header).toBe('AFFFF MANO');
    expect(second.message).toBe(
      'Da uma ajudinha ai pow, nunca te pedi nada. Dê sua avaliação no Google Play, pfv',
    );
    expect(buttonTexts(second)).toEqual(['VAI A MERDA', 'PQP, OK']);

    // These plays take the count to 60, showing that the second prompt belongs to 57 itself and
    // not to each count beyond it.
    await play(state, 3);
    expect(alerts.presented).toHaveLength(2);
  });

  it('names the App Store in both prompts where the phone in hand opens it', async () => {
    const { state, alerts, opener } = setUp({ myGlobalVar: 25 });
    // Set after the service exists but before a play, which works only because the store's name is
    // looked up no earlier than that.
    opener.store = 'App Store';
    await play(state);
    alerts.press('NÃO');
    await play(state, 31);
    expect(alerts.presented.map((prompt) => prompt.message)).toEqual([
      'Agora que temos sua atenção, poderia nos ajudar e avaliar o aplicativo na App Store',
      'Da uma ajudinha ai pow, nunca te pedi nada. Dê sua avaliação na App Store, pfv',
    ]);
  });

  it('"CLARO" stores true, opens the store page for the app and prevents the second prompt', async () => {
    const { state, store, alerts, opener } = setUp({ myGlobalVar: 25 });
    await play(state);
    alerts.press('CLARO');
    await vi.waitFor(() => {
      expect(store.peek('myGlobalAlready')).toBe(true);
      expect(opener.opened).toEqual([
        { storeId: SETTINGS.storeId, appStoreId: SETTINGS.appStoreId },
      ]);
    });

    // The count reaches 57 again, so the "CLARO" answer is all that keeps the second prompt
    // closed.
    await play(state, 31);
    expect(alerts.presented).toHaveLength(1);
  });

  it('opens nothing at 57 in a run that started past 26', async () => {
    const { state, store, alerts } = setUp({ myGlobalVar: 40 });
    // 40 + 17 = 57, but this run never passed 26 and so had no first prompt to answer; the count
    // alone does not open the second.
    await play(state, 17);
    expect(store.peek('myGlobalVar')).toBe(57);
    expect(alerts.presented).toEqual([]);
  });

  it('counts overlapping plays one each and opens the first prompt exactly once', async () => {
    const { state, store, alerts } = setUp({ myGlobalVar: 20 });
    // The count goes from 20 to 30 and crosses 26 once. Plays that read the same stored value
    // would lose counts or repeat the prompt.
    await play(state, 10);
    expect(store.peek('myGlobalVar')).toBe(30);
    expect(alerts.presented.map((a) => a.header)).toEqual(['BATER UM GULOSA?']);
  });

  it('assigns fields at once and writes them only when the store is ready', async () => {
    const { state, store } = setUp({ myGlobalCounter: 1 }, false);
    state.setMyGlobalCounter(0);
    state.setMyGlobalShare(3);
    // The getter answers from the field, already 0, while the store still holds 1 until it is
    // ready.
    expect(state.getMyGlobalCounter()).toBe(0);
    await flushPromiseCallbacks();
    expect(store.peek('myGlobalCounter')).toBe(1);
    expect(store.peek('myGlobalShare')).toBeUndefined();

    store.markReady();
    await vi.waitFor(() => {
      expect(store.peek('myGlobalCounter')).toBe(0);
      expect(store.peek('myGlobalShare')).toBe(3);
    });
  });

  it('does nothing with a play while the store is never ready', async () => {
    const { state, store, alerts } = setUp({ myGlobalVar: 25 }, false);
    await play(state);
    expect(store.peek('myGlobalVar')).toBe(25);
    expect(alerts.presented).toEqual([]);
  });

  it('opens the first prompt once in a run whose store keeps answering 25', async () => {
    const { state, store, alerts } = setUp({ myGlobalVar: 25 });
    // The count never gets past 25 in the store, so each of the five plays takes the step to 26
    // again. The single header expected below shows that the prompt is limited per run, not just
    // by the count.
    store.failWrites = true;
    await play(state, 5);
    expect(store.peek('myGlobalVar')).toBe(25);
    expect(alerts.presented.map((a) => a.header)).toEqual(['BATER UM GULOSA?']);
  });

  it('ends the step on a failed read and keeps the stored count', async () => {
    const { state, store } = setUp({ myGlobalVar: 7 });
    store.failReads = true;
    // A failed read must not pass for an absent count, which would overwrite 7 with 1. The later
    // play reaching 8 shows that the failure did not block the steps after it.
    await play(state);
    store.failReads = false;
    expect(store.peek('myGlobalVar')).toBe(7);
    await play(state);
    expect(store.peek('myGlobalVar')).toBe(8);
  });

  // Shares follow the same rules as plays: 0 stays 0 both times, and -3 is discarded, so two
  // shares give 1 and then 2.
  it.each([
    ['absent', undefined, [1, 2]],
    ['0', 0, [0, 0]],
    ['5', 5, [6, 7]],
    ['-3', -3, [1, 2]],
  ])('counts completed shares from a stored count of %s', async (_l, stored, expected) => {
    const { state, store } = setUp(stored === undefined ? {} : { myGlobalShare: stored });
    const seen: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      state.countShare();
      // The step ends within promise callbacks; from a stored 0 it must leave the count alone.
      await flushPromiseCallbacks();
      seen.push(store.peek('myGlobalShare'));
    }
    expect(seen).toEqual(expected);
  });
});
