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

/** Loads and plays one status sound; undefined when it is unknown or cannot be played. */
export function playSound(name: SoundName): PlayingSound | undefined {
  if (!isSoundName(name)) return undefined;
  let player: AudioPlayer | null = null;
  try {
    player = createAudioPlayer(sounds[name]);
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
