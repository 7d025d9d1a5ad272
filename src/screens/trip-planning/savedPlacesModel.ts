// Saved places: the rows built from the service's answer and the save request of the form.
import type { AddUserAddressRequest, ModifyUserAddressRequest, SavedAddress, UserAddresses } from '@/api/types';

export type EntryType = 'Home' | 'Work' | 'Favorite';

export interface SavedEntry {
  id: SavedAddress['id'];
  address: string;
  addressName: string;
  lat: number;
  lng: number;
  type: EntryType;
  key: string | number;
  noneText?: string;
}

export interface EntryTexts {
  home: string;
  work: string;
  addHome: string;
  addWork: string;
}

function valid(p: unknown): p is SavedAddress {
  return !!p && typeof p === 'object' && typeof (p as SavedAddress).address === 'string';
}

function entry(p: SavedAddress, type: EntryType, key: string | number): SavedEntry {
  return {
    id: p.id,
    address: p.address,
    addressName: typeof p.addressName === 'string' ? p.addressName : '',
    lat: Number(p.lat),
    lng: Number(p.lng),
    type,
    key,
  };
}

export function buildEntries(answer: UserAddresses | null | undefined, t: EntryTexts) {
  const a = answer && typeof answer === 'object' ? answer : {};
  const fixed = (p: SavedAddress | undefined, type: 'Home' | 'Work', key: number): SavedEntry => {
    const noneText = type === 'Home' ? t.addHome : t.addWork;
    if (valid(p) && p.address) return { ...entry(p, type, key), noneText };
    return { id: '', address: '', addressName: type === 'Home' ? t.home : t.work, lat: Number.NaN, lng: Number.NaN, type, key, noneText };
  };
  const favorites = Array.isArray(a.favorite) ? a.favorite.filter(valid).map((p) => entry(p, 'Favorite', String(p.id))) : [];
  return { home: fixed(a.home, 'Home', 0), work: fixed(a.work, 'Work', 1), favorites };
}

/** Whether a row holds a place (it can be used and swiped). */
export const hasAddress = (e: Pick<SavedEntry, 'address'>) => typeof e.address === 'string' && e.address !== '';

// The Chinese names of the home and work placeholders are saved as their English types: the names the Chinese
// table gives them (`addAddressPage.work` and `.home`; a test holds them equal), and "工作", an older name of the
// work placeholder. Written out so that this screen does not load the whole Chinese table.
export const CHINESE_WORK_NAMES = ['工作', '公司'];
export const CHINESE_HOME_NAMES = ['家'];
const WORK_NAMES = new Set(CHINESE_WORK_NAMES);
const HOME_NAMES = new Set(CHINESE_HOME_NAMES);

export function savedType(addressName: string): string {
  if (WORK_NAMES.has(addressName)) return 'Work';
  if (HOME_NAMES.has(addressName)) return 'Home';
  return addressName;
}

export interface FormItem {
  id?: SavedAddress['id'];
  address?: string;
  addressName?: string;
}

export type SaveRequest =
  | { op: 'modify'; data: ModifyUserAddressRequest }
  | { op: 'add'; data: AddUserAddressRequest };

/** The request "Update Address" sends for the form's item, name and chosen place. */
/** The service's own words for a favourite without a name, shown on the form before anything is sent. */
export const NAME_REQUIRED = 'Please give the place a name.';

/** The name field's error: a name the rider can edit may not be empty (nor only spaces). */
export function nameError(editable: boolean | undefined, name: string): string | undefined {
  return editable && name.trim() === '' ? NAME_REQUIRED : undefined;
}

export function saveRequest(
  item: FormItem,
  name: string,
  place: { address: string; lat: number; lng: number },
): SaveRequest {
  const base = { addressName: name, lat: place.lat, lng: place.lng, address: place.address };
  const changeMode = typeof item.address === 'string' && item.address !== '';
  if (changeMode) {
    return { op: 'modify', data: { ...base, id: item.id ?? '' } };
  }
  if (item.addressName) {
    const type = savedType(item.addressName);
    return { op: 'add', data: { ...base, addressName: type, addressType: type } };
  }
  return { op: 'add', data: { ...base, addressType: 'Favorite' } };
}
