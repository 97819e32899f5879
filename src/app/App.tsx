import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/AlertHost';
import { CartValueProvider } from '../state';
import { fontFaces } from './fonts';
import { navigationRef } from './navigation';
import { palette } from './palette';
import { RootStack } from './RootStack';

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontFaces);
  if (!fontsLoaded && !fontError) return null;

  return (
    <CartValueProvider>
      {/* Android draws the app under the system bars: screens lay out inside these insets. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer ref={navigationRef}>
          <StatusBar animated backgroundColor={palette.primary} barStyle="light-content" />
          <RootStack />
        </NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </CartValueProvider>
  );
}
