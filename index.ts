import { AppRegistry } from 'react-native';

import { registerRootComponent } from './expoEntry';
import App from './src/app/App';
import { goBack } from './src/routes/navigation';
import { clearPartialCopies, startBackLayer } from './src/platform';

// Expo's entry registers "main" and starts the web page with it; the Android activity
// launches the root component by the app's own name (see plugins/withMainComponentName.js).
registerRootComponent(App);
AppRegistry.registerComponent('Bektolin', () => App);

// Escape is the back button on the web: heard from the first screen, the update screen too.
startBackLayer(goBack);

// A video download the app did not live to finish left its part file behind, taking room.
clearPartialCopies();
