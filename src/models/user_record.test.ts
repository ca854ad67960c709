/*
 * Follows the signed-in account's record through the preferences: stored after a fetch, replaced
 * after an edit, and removed together with the token. The cases mainly check which of these steps
 * touch the separately kept user id: only a fetched record with an id sets it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PrefKeys, Prefs } from '../utils/prefs';
import { removeTokenAndUserRecord, storeEditedUserRecord, storeFetchedUserRecord, storedUserRecord } from './user_record';

// Storage is emptied before the preferences load again, so no case starts with values left by the
// one before.
beforeEach(async () => {
  await AsyncStorage.clear();
  Prefs.resetForTests();
  await Prefs.load();
});

describe('the stored user record', () => {
  // The record keeps the id's own type, while the user id is stored as text: 1001 becomes '1001'.
  it.each([
    ['a number', 1001, '1001'],
    ['a text', 'u-7', 'u-7'],
  ])('keeps a fetched record whole and its id given as %s as the user id', async (_case, id, userId) => {
    await storeFetchedUserRecord({ id, nickname: '小明' });
    expect(storedUserRecord()).toEqual({ id, nickname: '小明' });
    expect(Prefs.getString(PrefKeys.userId)).toBe(userId);
  });

  it('leaves the user id alone when the fetched record has none', async () => {
    await Prefs.setString(PrefKeys.userId, '1001');
    await storeFetchedUserRecord({ nickname: '小明' });
    expect(Prefs.getString(PrefKeys.userId)).toBe('1001');
  });

  it('keeps an edited record, the user id unchanged', async () => {
    await storeFetchedUserRecord({ id: 1, nickname: '旧', gender: '1', phone: '138' });
    const edited = { id: 1, nickname: '新', avatarUrl: 'b.png', gender: '0', phone: '138' };
    await storeEditedUserRecord(edited);
    expect(storedUserRecord()).toEqual(edited);
    expect(Prefs.getString(PrefKeys.userId)).toBe('1');
  });

  it('after a changed phone number the token and the record are gone and the user id stays', async () => {
    await Prefs.setString(PrefKeys.token, 'T');
    await storeFetchedUserRecord({ id: 1 });
    await removeTokenAndUserRecord();
    expect([Prefs.hasString(PrefKeys.token), Prefs.hasString(PrefKeys.userInfo), Prefs.getString(PrefKeys.userId)]).toEqual([false, false, '1']);
  });
});
