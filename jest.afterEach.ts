import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { forgetOpenAlerts } from './src/platform/alert';
import { removeFakeServer } from './src/test-utils/fakeServer';

afterEach(async () => {
  removeFakeServer();
  forgetOpenAlerts();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  (FileSystem as unknown as { __reset: () => void }).__reset();
  jest.restoreAllMocks();
});
