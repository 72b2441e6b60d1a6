import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { AppStoreOpener, StoreName } from '../platform/app-store';
import { Overlays } from '../platform/overlays';
import { APP_SETTINGS } from '../app-settings';
import { SerialQueue } from '../serial-queue';

interface RatingPrompt {
  readonly header: string;
  readonly message: string;
  readonly refuse: string;
  readonly agree: string;
}

const FIRST_PROMPT: RatingPrompt = {
  header: 'BATER UM GULOSA?',
  message: 'Agora que temos sua atenção, poderia nos ajudar e avaliar o aplicativo no Google Play',
  refuse: 'NÃO',
  agree: 'CLARO',
};

const SECOND_PROMPT: RatingPrompt = {
  header: 'AFFFF MANO',
  message: 'Da uma ajudinha ai pow, nunca te pedi nada. Dê sua avaliação no Google Play, pfv',
  refuse: 'VAI A MERDA',
  agree: 'PQP, OK',
};

/** Each store as the prompts name it: Portuguese gives Google Play "no", the App Store "na". */
const IN_STORE: Record<StoreName, string> = {
  'Google Play': 'no Google Play',
  'App Store': 'na App Store',
};

/**
 * The values that outlive any page: the play count (with the rating prompts at 26
 * and 57), the rating answer, the share count and the first-display flag. Fields
 * change at once; the store follows once it is ready.
 */
@Injectable({ providedIn: 'root' })
export class GlobalState {
  private readonly store = inject(KeyValueStore);
  private readonly appStore = inject(AppStoreOpener);
  private readonly overlays = inject(Overlays);
  private readonly settings = inject(APP_SETTINGS);

  /** Play count: the last value handed to `setMyGlobalVar` in this run. */
  myGlobalVar: number | undefined;
  /** Rating answer given in this run: false for no, true for yes. */
  myGlobalAlready: boolean | undefined;
  /** Share count: the last value handed to `setMyGlobalShare` in this run. */
  myGlobalShare: number | undefined;
  /** First-display flag: 0 until the main page has refreshed itself in this run. */
  myGlobalCounter: 0 | 1 | undefined;

  // One queue per count, so every counted play and every completed share adds one.
  private readonly plays = new SerialQueue();
  private readonly shares = new SerialQueue();
  /** The prompts shown in this run: each at most once, whatever the store gives back. */
  private readonly prompted = new Set<RatingPrompt>();

  setMyGlobalVar(count: number): Promise<void> {
    this.myGlobalVar = count;
    return this.store.ready.then(() => {
      // The read's value is unused: the threshold test waits for it to answer.
      const read = this.store.get('myGlobalVar');
      const write = this.store.set('myGlobalVar', count).catch(() => undefined);
      const check = read.then(
        () => this.checkRatingThresholds(),
        () => undefined,
      );
      return Promise.all([write, check]).then(() => undefined);
    });
  }

  getMyGlobalVar(): number | undefined {
    return this.myGlobalVar;
  }

  getMyGlobalAlready(): boolean | undefined {
    return this.myGlobalAlready;
  }

  setMyGlobalShare(count: number): Promise<void> {
    this.myGlobalShare = count;
    return this.writeWhenReady('myGlobalShare', count);
  }

  setMyGlobalCounter(flag: 0 | 1): Promise<void> {
    this.myGlobalCounter = flag;
    return this.writeWhenReady('myGlobalCounter', flag);
  }

  getMyGlobalCounter(): 0 | 1 | undefined {
    return this.myGlobalCounter;
  }

  /**
   * The main page has refreshed itself in this run: the flag is 1 in memory at once, so
   * the fresh page never refreshes again however slow or broken the store is, and is
   * stored once a read of it has answered.
   */
  noteFirstDisplayRefreshed(): void {
    this.myGlobalCounter = 1;
    this.store.get('myGlobalCounter').then(
      () => this.setMyGlobalCounter(1),
      () => undefined,
    );
  }

  /**
   * The play-count step every playing action starts; nothing waits for it, and a step the
   * store failed is dropped (the next one counts on from what is stored).
   */
  countPlay(): void {
    this.plays
      .run(() => this.advanceCount('myGlobalVar', (next) => this.setMyGlobalVar(next)))
      .catch(() => undefined);
  }

  /** Counts one completed app share, as `countPlay` counts a play. */
  countShare(): void {
    this.shares
      .run(() => this.advanceCount('myGlobalShare', (next) => this.setMyGlobalShare(next)))
      .catch(() => undefined);
  }

  /**
   * Reads a stored count and stores the next one. A stored 0 stops counting for
   * good; an absent count, or one that is not a whole number of 0 or more (edited
   * by hand, or damaged), counts as none yet.
   */
  private async advanceCount(key: string, setCount: (next: number) => Promise<void>) {
    const stored = await this.store.get(key);
    if (stored === 0) return;
    const next =
      Number.isSafeInteger(stored) && (stored as number) > 0 ? (stored as number) + 1 : 1;
    const written = setCount(next);
    console.log('Entered If', next);
    await written;
  }

  private checkRatingThresholds(): Promise<void> | undefined {
    const count = this.getMyGlobalVar();
    if (count === 26) return this.presentRatingPrompt(FIRST_PROMPT);
    if (count === 57 && this.getMyGlobalAlready() === false) {
      return this.presentRatingPrompt(SECOND_PROMPT);
    }
    return undefined;
  }

  private async presentRatingPrompt(prompt: RatingPrompt): Promise<void> {
    // A store whose writes fail reads back the same count at every play.
    if (this.prompted.has(prompt)) return;
    this.prompted.add(prompt);
    await this.overlays.alert({
      header: prompt.header,
      // The texts name Google Play; on an iPhone or iPad the prompt opens the App Store,
      // and pointing to another platform's store there is plainly wrong.
      message: prompt.message.replace(IN_STORE['Google Play'], IN_STORE[this.appStore.storeName()]),
      buttons: [
        { text: prompt.refuse, handler: () => this.answerRating(false) },
        { text: prompt.agree, handler: () => this.answerRating(true) },
      ],
    });
  }

  private answerRating(agreed: boolean): void {
    this.myGlobalAlready = agreed;
    this.store.set('myGlobalAlready', agreed).catch(() => undefined);
    if (!agreed) return;
    const { storeId, appStoreId } = this.settings;
    this.appStore.open({ storeId, appStoreId }).catch(() => undefined);
  }

  private writeWhenReady(key: string, value: number): Promise<void> {
    return this.store.ready.then(() => this.store.set(key, value)).catch(() => undefined);
  }
}
