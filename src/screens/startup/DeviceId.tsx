import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { spacing } from '@/ground/theme';
import { getDeviceId } from '@/platform';
import { AppScreen, AppText } from '@/widgets';

export function DeviceId() {
  const [deviceId, setDeviceId] = useState('');

  // Asked of the device itself, once: the screen is kept, so later visits show the same id.
  useEffect(() => {
    getDeviceId().then(setDeviceId, () => undefined);
  }, []);

  return (
    <AppScreen kind="fixed" band={{ title: 'شماره دستگاه' }} testID="device-id">
      <AppText variant="body" ltr style={styles.id} selectable testID="device-id">
        {deviceId}
      </AppText>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  id: { marginTop: spacing.huge, textAlign: 'center' },
});
