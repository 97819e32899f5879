import { Dimensions } from 'react-native';

// Read once: later rotations must not change the sizes screens were laid out with.
const screen = Dimensions.get('screen');
const window = Dimensions.get('window');

export const screenWidth: number = screen.width;
export const screenHeight: number = screen.height;

/** The app window as measured at start (the app starts in portrait). */
export const windowWidth: number = window.width;
export const windowHeight: number = window.height;
