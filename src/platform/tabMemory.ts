// What the app keeps across a reload of the same browser tab: the trip being planned, the sign-in step and the
// screens that were open. A phone app is never reloaded under the rider, so on a phone nothing is kept here.
// Only plain records go in (stops, a phone number, route names with their plain parameters), never a secret.

import type { TabKey } from './tabMemoryTypes';

export type { TabKey } from './tabMemoryTypes';

/** The record kept under `key`, or undefined (always on a phone). */
export function readTab(_key: TabKey): unknown {
  return undefined;
}

export function writeTab(_key: TabKey, _value: unknown): void {}

export function forgetTab(_key: TabKey): void {}
