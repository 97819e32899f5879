import { AppRegistry, I18nManager } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Screens lay out their right-to-left rows themselves; a Persian phone must not mirror them again.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

// Expo's entry registers the component as "main"; the phone's system knows the app as Bektolin.
registerRootComponent(App);
AppRegistry.registerComponent('Bektolin', () => App);
