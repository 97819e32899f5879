import { BackHandler } from 'react-native';

export type BackPressHandler = () => boolean;

/** `overlay`: an open sheet or dialog. */
export type BackLayer = 'overlay' | 'page';

/**
 * Newest handler first; one that returns true takes the press. Returns the remover. A shown
 * modal takes the hardware button itself before any handler, so the layer needs no order here.
 */
export function addBackHandler(handler: BackPressHandler, _layer: BackLayer = 'page'): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The hardware button reaches the handlers by itself, and the navigator takes what they leave. */
export function startBackLayer(_goBack: () => void): void {}

export function exitApp(): void {
  BackHandler.exitApp();
}
