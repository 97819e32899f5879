// Expo's set-up and its entry point, taken without the 'expo' barrel: the barrel's re-exports
// that the later screens' libraries use (from expo-modules-core) would otherwise travel in the
// first bundle, beside the barrel. Plain JavaScript outside the checked files, so the type check
// reads expoEntry.d.ts rather than Expo's own sources.
import 'expo/src/Expo.fx';

export { default as registerRootComponent } from 'expo/src/launch/registerRootComponent';
