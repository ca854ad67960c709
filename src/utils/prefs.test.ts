import AsyncStorage from '@react-native-async-storage/async-storage';
import { PrefKeys, Prefs } from './prefs';

beforeEach(async () => {
  await AsyncStorage.clear();
  Prefs.resetForTests();
});

describe('Prefs', () => {
  it('reads what was stored before start-up, with its type, once loaded', async () => {
    await AsyncStorage.setItem(PrefKeys.token, JSON.stringify('T1'));
    await AsyncStorage.setItem(PrefKeys.appThemeMode, JSON.stringify(2));
    await AsyncStorage.setItem(PrefKeys.hasAgreedPrivacyTerms, JSON.stringify(true));
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    await Prefs.load();
    expect(Prefs.getString(PrefKeys.token)).toBe('T1');
    expect(Prefs.getInt(PrefKeys.appThemeMode)).toBe(2);
    expect(Prefs.getBool(PrefKeys.hasAgreedPrivacyTerms)).toBe(true);
  });
});
