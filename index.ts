import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Expo's entry registers the component as "main"; the phone's system knows the app as Bektolin.
registerRootComponent(App);
AppRegistry.registerComponent('Bektolin', () => App);
