// The start's early reads of stored values: what the first render may use instead of reading in an effect.
import AsyncStorage from '@react-native-async-storage/async-storage';

type Storage = typeof import('./storage');

/** A fresh copy of the storage module (the early reads are kept once per start of the app). */
function freshStorage(): Storage {
  let module: Storage | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<Storage>('./storage');
  });
  return module as Storage;
}

const answered = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => AsyncStorage.clear());

describe('early reads', () => {
  it('answer once their reads have, stored and absent values alike', async () => {
    await AsyncStorage.setItem('appLanguage', 'zh');
    const storage = freshStorage();
    expect(storage.earlyRead('appLanguage')).toBeNull();
    storage.startEarlyReads(['appLanguage', 'isAppFirstLaunched']);
    await answered();
    expect(storage.earlyRead('appLanguage')).toEqual({ value: 'zh' });
    expect(storage.earlyRead('isAppFirstLaunched')).toEqual({ value: undefined });
    expect(storage.earlyRead('accessToken')).toBeNull(); // not asked for
  });

  it('never answer an older value than the stored one: a write forgets it, even before the read answered', async () => {
    await AsyncStorage.setItem('appLanguage', 'zh');
    const storage = freshStorage();
    storage.startEarlyReads(['appLanguage', 'isAppFirstLaunched']);
    void storage.setAsyncStorage('appLanguage', 'en'); // before the read answered
    await answered();
    expect(storage.earlyRead('appLanguage')).toBeNull();
    await storage.removeAsyncStorage('isAppFirstLaunched');
    expect(storage.earlyRead('isAppFirstLaunched')).toBeNull();
  });

  it('are over once the start is', async () => {
    const storage = freshStorage();
    storage.startEarlyReads(['appLanguage']);
    await answered();
    storage.endEarlyReads();
    expect(storage.earlyRead('appLanguage')).toBeNull();
    storage.startEarlyReads(['appLanguage']); // once per start
    await answered();
    expect(storage.earlyRead('appLanguage')).toBeNull();
  });
});
