import { computed, inject, Injectable, signal } from '@angular/core';
import { AudioPlayer } from '../platform/audio-player';
import { MediaControls, NowPlaying } from '../platform/media-controls';

interface SoundingClip {
  readonly player: AudioPlayer;
  readonly about: NowPlaying;
}

/**
 * Every clip of the app that sounds, whichever page started it, so that one stop silences
 * them all. A page's player tells it when a clip starts and when it goes quiet (paused,
 * released, failed); a clip's natural end is heard here. The platform's media controls
 * name the latest clip that sounds, and their pause or stop is this stop.
 */
@Injectable({ providedIn: 'root' })
export class SoundingClips {
  private readonly controls = inject(MediaControls);
  private readonly clips = signal<readonly SoundingClip[]>([]);

  /** True from a play until every clip is quiet again. */
  readonly anySounding = computed(() => this.clips().length > 0);

  /** `player` was told to play: it counts as sounding from now, its download included. */
  started(player: AudioPlayer, about: NowPlaying): void {
    player.element.addEventListener('ended', () => this.quiet(player), { once: true });
    this.clips.update((clips) => [
      ...clips.filter((clip) => clip.player !== player),
      { player, about },
    ]);
    this.nameLatest();
  }

  /** `player` no longer sounds; telling it twice, or of a player never started, is harmless. */
  quiet(player: AudioPlayer): void {
    const clips = this.clips();
    if (!clips.some((clip) => clip.player === player)) return;
    this.clips.set(clips.filter((clip) => clip.player !== player));
    this.nameLatest();
  }

  /**
   * Stops every clip that sounds and lets its download go. The pages' players find theirs
   * released, as after a page's own stop: the next play starts afresh.
   */
  stopAll(): void {
    const clips = this.clips();
    this.clips.set([]);
    for (const { player } of clips) player.release();
    this.controls.clear();
  }

  private nameLatest(): void {
    const latest = this.clips().at(-1);
    if (latest) this.controls.show(latest.about, () => this.stopAll());
    else this.controls.clear();
  }
}
