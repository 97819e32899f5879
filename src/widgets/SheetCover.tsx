import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

let shownSheets = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isAnySheetShown = () => shownSheets > 0;

/** A sheet or dialog calls this with its visibility; while any is shown the app behind it is hidden. */
export function useSheetShown(shown: boolean) {
  useEffect(() => {
    if (!shown) return;
    shownSheets += 1;
    listeners.forEach((listener) => listener());
    return () => {
      shownSheets -= 1;
      listeners.forEach((listener) => listener());
    };
  }, [shown]);
}

/**
 * Wraps the app's screens. While a sheet is open a screen reader reaches only the sheet: the
 * sheets draw in a window (phone) or a layer (web) of their own, outside this wrapper.
 */
export function SheetCover({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(subscribe, isAnySheetShown);
  return (
    <View
      style={styles.fill}
      testID="sheet-cover"
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
