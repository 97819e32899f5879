import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { setHeadActions } from '@/widgets/headActions';
import { FrontScreen } from './FrontScreen';
import { goBack, navigate } from '@/routes/navigation';
import { screens } from './registry';
import { stackRoutes, type RootStackParamList } from '@/routes/routes';
import { Navigations } from './shell';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The header's buttons move through this navigator.
setHeadActions({ goBack, openCart: () => navigate('CartToDoOrders') });

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName={screens.Splash ? 'Splash' : 'Navigations'}
      screenOptions={{ headerShown: false, orientation: 'portrait' }}
      screenLayout={({ children }) => <FrontScreen>{children}</FrontScreen>}
    >
      {stackRoutes.map((name) => {
        const screen = screens[name];
        if (!screen) return null;
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={screen}
            options={name === 'VideoPlayerScreen' ? { orientation: 'landscape' } : undefined}
          />
        );
      })}
      <Stack.Screen name="Navigations" component={Navigations} />
    </Stack.Navigator>
  );
}
