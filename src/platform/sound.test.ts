/*
 * Checks playSound and the one-sound slot against a mocked expo-audio, so no real audio player is
 * made. The mock factory pushes each player it builds to a shared list in creation order. Tests
 * then read players[0] and players[1] to see which sound was paused, removed or played.
 */
import { createAudioPlayer } from 'expo-audio';

import { createSoundSlot, playSound } from './sound';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const players: { play: jest.Mock; pause: jest.Mock; remove: jest.Mock }[] = [];
beforeEach(() => {
  players.length = 0;
  (createAudioPlayer as jest.Mock).mockReset().mockImplementation(() => {
    const p = { play: jest.fn(), pause: jest.fn(), remove: jest.fn() };
    players.push(p);
    return p;
  });
});

describe('status sounds', () => {
  it('a new sound stops and releases the previous one; a status without sound keeps it', () => {
    const slot = createSoundSlot();
    slot.play('TripStart');
    slot.play(undefined);
    expect(players[0].remove).not.toHaveBeenCalled();
    slot.play('Arrived');
    expect(players[0].pause).toHaveBeenCalled();
    expect(players[0].remove).toHaveBeenCalledTimes(1);
    expect(players[1].play).toHaveBeenCalled();
    expect(slot.current?.name).toBe('Arrived');
    slot.release();
    // The first release has already cleared the slot's current sound, so this one finds nothing to
    // free and the remove count stays at one.
    slot.release();
    expect(players[1].remove).toHaveBeenCalledTimes(1);
    expect(slot.current).toBeUndefined();
  });

  it('takes the refusal of a web media element stopped before it started', async () => {
    const refused = new Error('The play() request was interrupted by a call to pause()');
    const media = { play: jest.fn(() => Promise.reject(refused)) };
    (createAudioPlayer as jest.Mock).mockImplementationOnce(() => {
      // play looks media.play up at call time because playSound replaces that property on the same
      // object; a reference taken earlier would bypass the replacement.
      const p = { media, play: jest.fn(() => void media.play()), pause: jest.fn(), remove: jest.fn() };
      players.push(p);
      return p;
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      playSound('TripStart')?.release();
      // Node reports an unhandled rejection only after pending microtasks have run, so one
      // setImmediate turn must pass before the listener is checked.
      await new Promise((r) => setImmediate(r));
      expect(players[0].play).toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('gives nothing for an unknown name or a player that fails to load', () => {
    expect(playSound('Nope' as never)).toBeUndefined();
    (createAudioPlayer as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no audio');
    });
    expect(playSound('NewOrder')).toBeUndefined();
  });
});
