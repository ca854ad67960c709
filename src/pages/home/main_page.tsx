import { View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { HomeTab } from './home_tab';

/** The four-tab main screen. */
export function MainPage(_props: ScreenProps<'Main'>) {
  return (
    <View testID="main-page" style={{ flex: 1 }}>
      <HomeTab isActive />
    </View>
  );
}
