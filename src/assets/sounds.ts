// Made by scripts/make-assets.mjs; do not edit by hand.
export const sounds = {
  NewOrder: require('./audio/NewOrder.wav'),
  TripStart: require('./audio/TripStart.wav'),
  Arrived: require('./audio/Arrived.wav'),
  ThankYou: require('./audio/ThankYou.wav'),
  Cancelled: require('./audio/Cancelled.wav'),
} as const;

export type SoundName = keyof typeof sounds;
