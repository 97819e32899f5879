import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CartValueProvider } from '@/state';
import { AlertHost, SheetCover } from '@/widgets';
import { useAppFonts } from '@/ground/fonts';
import { startMetrics } from '@/ground/layout';
import { navigationRef } from '@/routes/navigation';
import { palette } from '@/ground/palette';
import { RootStack } from './RootStack';
import { prefetchShell } from './shell';

export default function App() {
  const [fontsLoaded, fontError] = useAppFonts();
  useEffect(prefetchShell, []);
  if (!fontsLoaded && !fontError) return null;

  return (
    <CartValueProvider>
      {/* Android draws the app under the system bars: screens lay out inside these insets. */}
      <SafeAreaProvider initialMetrics={startMetrics}>
        {/* The web page keeps the app's name as its title (app.json), not the route's name. */}
        <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
          <StatusBar animated backgroundColor={palette.primary} barStyle="light-content" />
          <SheetCover>
            <RootStack />
          </SheetCover>
        </NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </CartValueProvider>
  );
}
