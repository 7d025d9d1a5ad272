import type { Area } from '../context';

export const userArea: Area = () => {};
