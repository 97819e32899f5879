import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/widgets';
import { SupportModal } from '@/widgets/shell';
import { useGetAccessToken } from '@/state';
import { FrontScreen } from './FrontScreen';
import { TabBar } from './TabBar';
import { tabIcons, tabLabels } from './icons';
import { tabBarHeight, useSafeInsets } from '@/ground/layout';
import { screens } from './registry';
import { tabRoutes, type TabParamList, type TabRoute } from '@/routes/routes';
import { palette, radius } from '@/ground/theme';

const Tab = createBottomTabNavigator<TabParamList>();

const barHidden: ReadonlySet<TabRoute> = new Set([
  'Home',
  'AccountRegisterMobile',
  'AccountRegisterCode',
]);

/** Never shown: its tab press is cancelled and opens the support sheet instead. */
function MyModalBackgroundScreen() {
  return null;
}

/** `bottom`: the system navigation bar's inset, which the bar stands above. */
function optionsFor(name: TabRoute, bottom: number): BottomTabNavigationOptions {
  const icons = tabIcons[name];
  return {
    tabBarStyle: barHidden.has(name)
      ? { display: 'none' }
      : [styles.bar, { height: tabBarHeight + bottom }],
    // A route without an icon has no button at all: nothing of it is drawn into the bar. Its
    // slot still takes room in the bar's layout unless the item style hides it too.
    tabBarItemStyle: icons ? undefined : { display: 'none' },
    tabBarButton: icons ? undefined : () => null,
    tabBarButtonTestID: `tab-${name}`,
    tabBarAccessibilityLabel: tabLabels[name],
    tabBarIcon: icons
      ? ({ focused }) => <AppIcon source={focused ? icons.on : icons.off} style={styles.icon} />
      : undefined,
  };
}

export function Navigations() {
  const [isSupportVisible, setIsSupportVisible] = useState(false);
  const { bottom } = useSafeInsets();
  useGetAccessToken();

  return (
    <>
      <Tab.Navigator
        initialRouteName="Home"
        backBehavior="history"
        screenOptions={{ headerShown: false, tabBarShowLabel: false }}
        screenLayout={({ children }) => <FrontScreen>{children}</FrontScreen>}
        tabBar={(props) => (
          // The bar stands at the bottom of this frame, which names it as the app's navigation.
          <View
            role="navigation"
            aria-label="منوی اصلی"
            pointerEvents="box-none"
            style={styles.barFrame}
          >
            <TabBar {...props} />
          </View>
        )}
      >
        {tabRoutes.map((name) => {
          if (name === 'Support') {
            return (
              <Tab.Screen
                key={name}
                name={name}
                component={MyModalBackgroundScreen}
                options={optionsFor(name, bottom)}
                listeners={{
                  tabPress: (event) => {
                    event.preventDefault();
                    setIsSupportVisible(true);
                  },
                }}
              />
            );
          }
          const screen = screens[name];
          if (!screen) return null;
          return (
            <Tab.Screen
              key={name}
              name={name}
              component={screen}
              options={optionsFor(name, bottom)}
            />
          );
        })}
      </Tab.Navigator>
      <SupportModal modalVisible={isSupportVisible} setModalVisible={setIsSupportVisible} />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    borderTopLeftRadius: radius.bar,
    borderTopRightRadius: radius.bar,
    backgroundColor: palette.secondary,
    borderTopWidth: 0,
    paddingTop: 12,
  },
  icon: { width: 45, height: 45 },
  barFrame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
