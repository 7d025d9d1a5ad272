// Two saved cards as the method list answers them, for the tests of reading and listing payment methods.
import type { SavedCard } from '../types';

/** The default card. */
export const visa: SavedCard = { id: 11, type: 'visa', cardNo: '************4242', default: true, expiryDate: '2812' };
export const master: SavedCard = {
  id: 12,
  type: 'mastercard',
  cardNo: '************4444',
  default: false,
  expiryDate: '2709',
};
