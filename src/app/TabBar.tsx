import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppPressable } from '@/widgets';
import { tabIcons } from './icons';
import type { TabRoute } from '@/routes/routes';

/**
 * The tab bar: its buttons stand left to right in the shell's order (Menu at the left), written
 * from the right so Tab and screen readers meet them right to left, as the page reads. The
 * bar's look is the focused route's `tabBarStyle`; a route without an icon has no button.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const focused = state.routes[state.index];
  // The shell gives plain styles only.
  const barStyle = descriptors[focused.key].options.tabBarStyle as StyleProp<ViewStyle>;
  const buttons = state.routes
    .map((route, index) => ({ route, isFocused: index === state.index }))
    .filter(({ route }) => tabIcons[route.name as TabRoute] !== undefined)
    .reverse();

  return (
    <View
      role="tablist"
      testID="tab-bar"
      style={[styles.row, { paddingBottom: insets.bottom }, barStyle]}
    >
      {buttons.map(({ route, isFocused }) => {
        const { options } = descriptors[route.key];
        const handlePress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <AppPressable
            key={route.key}
            onPress={handlePress}
            style={styles.button}
            // iOS reads a tab role badly; elsewhere these are the tabs of a tab list.
            role={Platform.select({ ios: 'button', default: 'tab' })}
            aria-selected={isFocused}
            accessibilityLabel={options.tabBarAccessibilityLabel ?? route.name}
            testID={options.tabBarButtonTestID}
          >
            {options.tabBarIcon?.({ focused: isFocused, color: '', size: 45 })}
          </AppPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', left: 0, right: 0, bottom: 0 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
});
