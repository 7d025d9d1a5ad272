import type { Area } from '../context';

export const promotionArea: Area = () => {};
