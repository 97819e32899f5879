import { useContext } from 'react';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { windowHeight, windowWidth } from './screenSize';

/** The page header floats over the top of every tab-shell screen. */
export const headHeight = 50;

/** The shell's tab bar floats over the bottom edge; screens draw underneath it. */
export const tabBarHeight = 70;

/** The smallest touch area of a control, in both directions; smaller drawings get `hitSlop`. */
export const minTouchSize = 44;

/** Room scrolled content keeps free at its end so its last row clears the floating tab bar. */
export const tabBarRoom = 100;

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * What the safe-area provider starts from. The phone reports its bars at start; the web reports
 * nothing, and the provider would then draw nothing until it had measured the page, a second
 * render before the first paint. The page is not drawn under a notch (no `viewport-fit=cover`),
 * so its insets are zero; the provider still measures them after the first paint.
 */
export const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: windowWidth, height: windowHeight },
  insets: noInsets,
};

/**
 * The system bars' insets (Android draws the app edge to edge, under them). Zero on the web and
 * wherever no safe-area provider is above, as in tests of a single widget.
 */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? noInsets;
}

/** How far from the top the page below the floating header begins. */
export function useHeadRoom(): number {
  return headHeight + useSafeInsets().top;
}

/** Where the floating tab bar's upper edge stands, measured from the bottom of the screen. */
export function useTabBarTop(): number {
  return tabBarHeight + useSafeInsets().bottom;
}
