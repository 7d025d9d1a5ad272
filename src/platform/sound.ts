// Playback of the status sounds shipped with the app. A played sound is handed
// back so that its owner (the tracking screen) can stop and release it.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { sounds, type SoundName } from '@/assets/sounds';

export type { SoundName } from '@/assets/sounds';

export interface PlayingSound {
  readonly name: SoundName;
  /** Stops playback and frees the player; safe to call more than once. */
  release(): void;
}

export function isSoundName(name: unknown): name is SoundName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(sounds, name);
}

/**
 * On the web the player starts its media element and drops the promise `play()` gives back. That promise is
 * refused when the sound is stopped before it starts (the next status came at once) or when the browser does not
 * let the page play yet, and a refusal nobody takes is an uncaught error. The refusal means only that the sound
 * did not play, so it is taken here.
 */
function takeRefusedPlays(player: AudioPlayer): void {
  const media = (player as unknown as { media?: { play?: () => unknown } }).media;
  if (!media || typeof media.play !== 'function') return;
  const play = media.play.bind(media);
  media.play = () => {
    const started = play();
    if (started && typeof (started as Promise<void>).catch === 'function') {
      (started as Promise<void>).catch(() => undefined);
    }
    return started;
  };
}

/** Loads and plays one status sound; undefined when it is unknown or cannot be played. */
export function playSound(name: SoundName): PlayingSound | undefined {
  if (!isSoundName(name)) return undefined;
  let player: AudioPlayer | null = null;
  try {
    player = createAudioPlayer(sounds[name]);
    takeRefusedPlays(player);
    player.play();
  } catch {
    try {
      player?.remove();
    } catch {
      // nothing left to free
    }
    return undefined;
  }
  let released = false;
  const loaded = player;
  return {
    name,
    release: () => {
      if (released) return;
      released = true;
      try {
        loaded.pause();
      } catch {
        // already stopped
      }
      try {
        loaded.remove();
      } catch {
        // already freed
      }
    },
  };
}

/** Keeps at most one sound playing: a new one cuts the previous one off. */
export function createSoundSlot() {
  let current: PlayingSound | undefined;
  return {
    /** A status without a sound leaves the current one playing. */
    play(name: SoundName | undefined): void {
      if (!name) return;
      current?.release();
      current = playSound(name);
    },
    release(): void {
      current?.release();
      current = undefined;
    },
    get current(): PlayingSound | undefined {
      return current;
    },
  };
}
