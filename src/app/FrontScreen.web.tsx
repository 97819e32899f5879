import { useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { frontTitle } from './frontTitle';

/**
 * Every screen of the web build: kept screens stay in the document behind the one in front, so
 * a screen not in front is made inert (no Tab stop, no click, nothing for a reader), and the
 * focus moves to the title of the screen that comes to the front, and again when the screen in
 * front is opened anew with other params (a category opened from a category).
 */
export function FrontScreen({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const { params } = useRoute();
  const frame = useRef<View>(null);
  const shownParams = useRef<unknown>(undefined);

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = !focused;
    if (!focused) return;
    // The same page with new params: the control pressed may still be in the page, but what it
    // opened is a new page to the reader.
    const isNewPage = shownParams.current !== undefined && shownParams.current !== params;
    shownParams.current = params;
    // A screen loaded apart may draw its title a few frames later.
    let frames = 30;
    let pending = 0;
    const moveFocus = () => {
      if (!isNewPage && element.contains(document.activeElement)) return;
      const title = frontTitle(element);
      if (title) {
        title.tabIndex = -1;
        title.focus({ preventScroll: true });
      } else if (frames-- > 0) pending = requestAnimationFrame(moveFocus);
    };
    moveFocus();
    return () => cancelAnimationFrame(pending);
  }, [focused, params]);

  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
