/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../src/platform/secure_store/impl', () => require('../src/platform/secure_store/fake'));
jest.mock('../src/platform/blur/impl', () => require('../src/platform/blur/fake'));
jest.mock('../src/platform/wechat_share/impl', () => require('../src/platform/wechat_share/fake'));
jest.mock('../src/platform/image_codec/impl', () => require('../src/platform/image_codec/fake'));
jest.mock('@expo/vector-icons/Ionicons', () => require('./icon_mock').mockIconSet());
jest.mock('@expo/vector-icons/MaterialIcons', () => require('./icon_mock').mockIconSet());
