/*
 * Drives the trip slice through a real store and reads the result back with its selectors. Each
 * test makes a store of its own, so no stop or remembered pickup carries over to the next.
 * Stop-list changes go through `setDestination`, which turns them into the slice's named actions,
 * so the translation is tested along with the reducers. The cases cover order, ids that stay
 * unique, and the first pickup that a reversal falls back on.
 */
import { makeStore } from './index';
import { selectDestination, selectOrigin, setDestination, setOrigin, setTrip, type Stop } from './navSlice';

/**
 * The address is built from the id, so a stop can still be recognised after the slice has given it
 * a spare id.
 */
const stop = (id: string): Stop => ({ id, address: `Address ${id}`, latitude: 49.28, longitude: -123.12 });

describe('trip stops', () => {
  it('removes one stop and keeps the order of the rest', () => {
    const store = makeStore();
    ['a', 'b', 'c'].forEach((id) => store.dispatch(setDestination({ type: 'ADDRESS_ADDED_TO_DEST', data: stop(id) })));
    store.dispatch(setDestination({ type: 'Delete_SINGLE_DEST', data: 'b' }));
    expect(selectDestination(store.getState()).map((s) => s.id)).toEqual(['a', 'c']);
  });

  it('replaces a stop in place by oldId, and ignores an unknown oldId', () => {
    const store = makeStore();
    ['a', 'b'].forEach((id) => store.dispatch(setDestination({ type: 'ADDRESS_ADDED_TO_DEST', data: stop(id) })));
    // No stop has the id `zzz`, so the reducer's map hands back each stop as it was and the new
    // one is dropped, not appended.
    store.dispatch(setDestination({ type: 'CHANGE_ADDRESS_DETAIL', data: { ...stop('x'), oldId: 'zzz' } }));
    expect(selectDestination(store.getState()).map((s) => s.id)).toEqual(['a', 'b']);
    store.dispatch(setDestination({ type: 'CHANGE_ADDRESS_DETAIL', data: { ...stop('x'), oldId: 'a' } }));
    expect(selectDestination(store.getState())[0]).toEqual({ ...stop('x'), oldId: 'a' });
  });

  // The third column is the index of the stop to remove. In the second case the stop at index 2
  // holds the spare id, so removing it must leave the first `place` alone; in the first case the
  // original goes and the spare stays.
  it.each([
    ['the same place twice', ['place', 'place', 'other'], 0],
    ['the same place twice, the later one removed', ['place', 'other', 'place'], 2],
    ['a stop of the same place as the pickup', ['origin', 'other'], 0],
  ])('gives every stop its own id: %s', (_case, ids, removed) => {
    const store = makeStore();
    store.dispatch(setOrigin(stop('origin')));
    ids.forEach((id) => store.dispatch(setDestination({ type: 'ADDRESS_ADDED_TO_DEST', data: stop(id) })));
    const before = selectDestination(store.getState());
    expect(new Set(before.map((s) => s.id)).size).toBe(ids.length);
    store.dispatch(setDestination({ type: 'Delete_SINGLE_DEST', data: before[removed].id }));
    const after = selectDestination(store.getState());
    // Compared by address because a stop that took a spare id no longer carries the id it was
    // added with.
    expect(after.map((s) => s.address)).toEqual(ids.filter((_, i) => i !== removed).map((id) => `Address ${id}`));
    expect(selectOrigin(store.getState())?.id).toBe('origin');
  });

  it('gives a replacement its own id when its place is already a stop, and keeps the other', () => {
    const store = makeStore();
    ['a', 'b'].forEach((id) => store.dispatch(setDestination({ type: 'ADDRESS_ADDED_TO_DEST', data: stop(id) })));
    // The id `b` belongs to a stop other than the one being replaced (`a`), so the newcomer takes
    // the spare id. Had both ended up as `b`, the removal below would delete the two together.
    store.dispatch(setDestination({ type: 'CHANGE_ADDRESS_DETAIL', data: { ...stop('b'), oldId: 'a' } }));
    const [first, second] = selectDestination(store.getState());
    expect(first.id).not.toBe('b');
    expect(first).toMatchObject({ address: 'Address b', oldId: 'a' });
    store.dispatch(setDestination({ type: 'Delete_SINGLE_DEST', data: first.id }));
    expect(selectDestination(store.getState())).toEqual([second]);
    // The same place chosen again for its own stop keeps its id.
    store.dispatch(setDestination({ type: 'CHANGE_ADDRESS_DETAIL', data: { ...stop('b'), oldId: 'b' } }));
    expect(selectDestination(store.getState()).map((s) => s.id)).toEqual(['b']);
  });

  it('reverses with the first pickup, not the current one, and restores it on clear', () => {
    const store = makeStore();
    store.dispatch(setOrigin({ type: 'origin', data: stop('first') }));
    // Only the first pickup fills `preOrigon`, so this one changes `origin` alone. The reversal
    // then takes `first` as the stop and empties `origin`, which is the state in which clearing
    // the stops puts `first` back.
    store.dispatch(setOrigin(stop('second')));
    expect(selectOrigin(store.getState())?.id).toBe('second');
    store.dispatch(setDestination({ type: 'REVERSE_ORIGIN_DEST' }));
    expect(selectOrigin(store.getState())).toBeNull();
    expect(selectDestination(store.getState()).map((s) => s.id)).toEqual(['first']);
    store.dispatch(setDestination({ type: 'Delete_All_DEST' }));
    expect(selectOrigin(store.getState())?.id).toBe('first');
    expect(selectDestination(store.getState())).toEqual([]);
  });

  it('replaces the whole planned trip at once, and a reversal after it starts from the new pickup', () => {
    const store = makeStore();
    store.dispatch(setOrigin(stop('old')));
    ['x', 'y'].forEach((id) => store.dispatch(setDestination({ type: 'ADDRESS_ADDED_TO_DEST', data: stop(id) })));
    // `setTrip` overwrites `preOrigon` as well as `origin`. If it left the remembered pickup, the
    // reversal below would give `old` instead of `p`.
    store.dispatch(setTrip({ origin: stop('p'), destination: [stop('a'), stop('b')] }));
    expect(selectOrigin(store.getState())?.id).toBe('p');
    expect(selectDestination(store.getState()).map((s) => s.id)).toEqual(['a', 'b']);
    store.dispatch(setDestination({ type: 'REVERSE_ORIGIN_DEST' }));
    expect(selectDestination(store.getState()).map((s) => s.id)).toEqual(['p']);
  });

  it('reverses to an empty list when no pickup was ever set', () => {
    const store = makeStore();
    store.dispatch(setDestination({ type: 'REVERSE_ORIGIN_DEST' }));
    // The whole slice state is compared, so a null put into the list in place of a missing pickup
    // would fail here.
    expect(store.getState().nav).toEqual({ origin: null, preOrigon: null, destination: [] });
  });

  it('ADD_SINGLE_DEST changes nothing, and a name outside the list does not compile', () => {
    const store = makeStore();
    store.dispatch(setDestination({ type: 'ADDRESS_ADDED_TO_DEST', data: stop('a') }));
    const before = store.getState().nav;
    // It becomes `nav/unchanged`, a type no reducer of the slice handles.
    store.dispatch(setDestination({ type: 'ADD_SINGLE_DEST' }));
    expect(store.getState().nav).toEqual(before);
    // @ts-expect-error: not a stop-list change
    expect(() => setDestination({ type: 'SOMETHING_ELSE' })).not.toThrow();
  });

  // The prefix is the slice's name and the rest the reducer's key, so renaming either changes
  // these types.
  it('gives each change its own named action', () => {
    expect(setDestination({ type: 'ADDRESS_ADDED_TO_DEST', data: stop('a') }).type).toBe('nav/addDestination');
    expect(setDestination({ type: 'Delete_SINGLE_DEST', data: 'a' }).type).toBe('nav/removeDestination');
    expect(setDestination({ type: 'REVERSE_ORIGIN_DEST' }).type).toBe('nav/reverseOriginDestination');
  });
});
