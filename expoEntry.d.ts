// What expoEntry.js hands the entry, typed from Expo's own declarations.
export { registerRootComponent } from 'expo';
