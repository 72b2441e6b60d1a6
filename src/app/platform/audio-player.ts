import { Injectable } from '@angular/core';

/** One clip's playback. `element` is exposed for event listeners ('ended', 'playing', ...). */
export interface AudioPlayer {
  readonly element: HTMLAudioElement;
  load(): void;
  play(): void;
  pause(): void;
  /** Stops the clip and lets the element free its download and decoder. */
  release(): void;
}

@Injectable({ providedIn: 'root' })
export class AudioPlayerFactory {
  create(url: string): AudioPlayer {
    return new HtmlAudioPlayer(url);
  }
}

class HtmlAudioPlayer implements AudioPlayer {
  readonly element = new Audio();

  constructor(url: string) {
    this.element.preload = 'auto';
    this.element.src = url;
  }

  load(): void {
    this.element.load();
  }

  play(): void {
    // play() rejects when a pause or a new source interrupts it (AbortError, expected) or
    // when the browser refuses (autoplay policy, bad source): never leave that unhandled.
    this.element.play().catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        console.warn('Audio did not play:', error);
      }
    });
  }

  pause(): void {
    this.element.pause();
  }

  release(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
