import { Injectable } from '@angular/core';
import { IDLE_LIMIT_MS, StallError } from './idle-fetch';

/** One clip's playback. `element` is exposed for event listeners ('ended', 'playing', ...). */
export interface AudioPlayer {
  readonly element: HTMLAudioElement;
  load(): void;
  play(): void;
  pause(): void;
  /** True until `play()`, after `pause()` and once the clip has ended. */
  readonly paused: boolean;
  /** Stops the clip and lets the element free its download and decoder; it reports nothing more. */
  release(): void;
  /**
   * `listener` hears, at most once, that the clip cannot sound: the browser could not load,
   * decode or play it, or its download was idle for {@link IDLE_LIMIT_MS} while the clip
   * was not sounding (before it started, or cut off mid-play). The player is released then.
   */
  onFailure(listener: (error: Error) => void): void;
}

@Injectable({ providedIn: 'root' })
export class AudioPlayerFactory {
  create(url: string): AudioPlayer {
    return new HtmlAudioPlayer(url);
  }
}

/** The media error codes, as the browser numbers them. */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'could not be decoded',
  4: 'source not supported',
};

class HtmlAudioPlayer implements AudioPlayer {
  readonly element = new Audio();
  private listener: ((error: Error) => void) | undefined;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private done = false;
  private readonly events = new AbortController();

  constructor(private readonly url: string) {
    this.element.preload = 'auto';
    this.element.src = url;
    const on = (type: string, handle: () => void) =>
      this.element.addEventListener(type, handle, { signal: this.events.signal });
    on('error', () => {
      const error = this.element.error;
      const what = MEDIA_ERRORS[error?.code ?? 0] ?? 'failed';
      this.fail(new Error(`Audio ${what} for ${url}${error?.message ? ': ' + error.message : ''}`));
    });
    // The clip is silent until 'playing', and again from 'waiting' (its data ran out):
    // then a download that receives nothing for the idle limit has failed.
    on('playing', () => this.stopWaiting());
    on('ended', () => this.stopWaiting());
    on('waiting', () => this.waitForData());
    on('progress', () => {
      if (this.stallTimer !== undefined) this.waitForData();
    });
  }

  load(): void {
    this.element.load();
  }

  play(): void {
    this.waitForData();
    // play() rejects when a pause or a new source interrupts it (AbortError, expected) or
    // when the browser refuses (autoplay policy, bad source): never leave that unhandled.
    this.element.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.fail(error instanceof Error ? error : new Error(String(error)));
    });
  }

  get paused(): boolean {
    return this.element.paused;
  }

  pause(): void {
    this.stopWaiting();
    this.element.pause();
  }

  release(): void {
    this.done = true;
    this.stopWaiting();
    this.events.abort();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  onFailure(listener: (error: Error) => void): void {
    this.listener = listener;
  }

  private waitForData(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => this.fail(new StallError(this.url)), IDLE_LIMIT_MS);
  }

  private stopWaiting(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  private fail(error: Error): void {
    if (this.done) return;
    this.release();
    this.listener?.(error);
  }
}
