import { useWindowDimensions } from 'react-native';

import { useSafeInsets } from '@/ground/layout';
import { windowHeight, windowWidth } from '@/ground/screenSize';

/**
 * Inline, the surface keeps the window size measured at start. Full screen fills the window as it
 * is now, inside the system bars: turned to landscape on the phone, whose navigation bar then
 * stands at a side, and as it stands in a browser, which does not turn.
 */
export function useSurfaceSize(fullScreenMode: boolean): { width: number; height: number } {
  const current = useWindowDimensions();
  const insets = useSafeInsets();
  return fullScreenMode
    ? {
        width: current.width - insets.left - insets.right,
        height: current.height - insets.top - insets.bottom,
      }
    : { width: windowWidth, height: windowHeight };
}
