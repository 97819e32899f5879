import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

/**
 * A page's title for screen readers where nothing visible titles it (a viewer, Home): its one
 * level-1 heading, which the focus moves to when the page comes to the front.
 */
export function AppPageHeading({ text }: { text: string }) {
  return (
    <AppText role="heading" aria-level={1} style={styles.unseen}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
