import { AppRegistry, I18nManager } from 'react-native';

import { registerRootComponent } from './expoEntry';
import App from './src/app/App';
import { goBack } from './src/app/navigation';
import { startBackLayer } from './src/platform';

// Screens lay out their right-to-left rows themselves; a Persian phone must not mirror them again.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

// Expo's entry registers "main" and starts the web page with it; the Android activity
// launches the root component by the app's own name (see plugins/withMainComponentName.js).
registerRootComponent(App);
AppRegistry.registerComponent('Bektolin', () => App);

// Escape is the back button on the web: heard from the first screen, the update screen too.
startBackLayer(goBack);
