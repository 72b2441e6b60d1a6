import { Injectable } from '@angular/core';

/** What the platform's media controls say of the clip that sounds. */
export interface NowPlaying {
  /** The clip's title, shown as text. */
  title: string;
  /** A picture shipped with the app, by its path under the app's base ("assets/..."). */
  picture: string;
}

/** The controls' buttons that silence the clip; the app offers no resume. */
const STOP_ACTIONS: readonly MediaSessionAction[] = ['pause', 'stop'];

/**
 * The platform's media controls for the page's audio (a phone's media notification, its
 * lock screen, a desktop's media keys), through the Media Session API. Where the browser
 * has none, nothing is shown and nothing fails.
 */
@Injectable({ providedIn: 'root' })
export class MediaControls {
  private readonly session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;

  /** The controls name `clip`; their pause and stop call `stop`. */
  show(clip: NowPlaying, stop: () => void): void {
    const session = this.session;
    if (!session) return;
    try {
      session.metadata = new MediaMetadata({
        title: clip.title,
        // Resolved here: the platform reads the picture outside the page's base.
        artwork: [{ src: new URL(clip.picture, document.baseURI).href }],
      });
      session.playbackState = 'playing';
    } catch (error) {
      console.warn('Media controls not named:', error);
    }
    this.handle(stop);
  }

  /** Nothing sounds: the controls name no clip and offer nothing. */
  clear(): void {
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    this.handle(null);
  }

  private handle(handler: (() => void) | null): void {
    for (const action of STOP_ACTIONS) {
      try {
        this.session?.setActionHandler(action, handler);
      } catch {
        // A browser that does not know the action offers no button for it.
      }
    }
  }
}
