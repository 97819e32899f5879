import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { useSafeInsets } from '@/ground/layout';

/**
 * How far up from the bottom of the screen the on-screen keyboard reaches; 0 while it is down.
 * Drawn edge to edge, the app's window no longer shrinks for the keyboard, so the screen frame
 * leaves this room itself. Android reports the keyboard's height above the navigation bar, which
 * the keyboard covers as well. The web has no keyboard events: the browser makes room itself.
 */
export function useKeyboardCover(): number {
  const { bottom } = useSafeInsets();
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(Math.max(event.endCoordinates.height, 0)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  if (height === 0) return 0;
  return Platform.OS === 'android' ? height + bottom : height;
}
