import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { removeFakeServer } from './src/test-utils/fakeServer';

afterEach(async () => {
  removeFakeServer();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  (FileSystem as unknown as { __reset: () => void }).__reset();
  jest.restoreAllMocks();
});
