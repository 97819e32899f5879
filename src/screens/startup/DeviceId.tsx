import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../app/palette';
import { getDeviceId } from '../../platform';
import { AppHead, AppText, TitleBand } from '../../widgets';

export function DeviceId() {
  const [deviceId, setDeviceId] = useState('');

  // Asked of the device itself, once: the screen is kept, so later visits show the same id.
  useEffect(() => {
    getDeviceId().then(setDeviceId, () => undefined);
  }, []);

  return (
    <View style={styles.screen}>
      <AppHead testID="device-id-head" />
      <TitleBand title="شماره دستگاه" />
      <AppText style={styles.id} selectable testID="device-id">
        {deviceId}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  id: { marginTop: 24, fontSize: 12, textAlign: 'center' },
});
