import { BackHandler } from 'react-native';

export type BackPressHandler = () => boolean;

/** Newest handler first; one that returns true takes the press. Returns the remover. */
export function addBackHandler(handler: BackPressHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The hardware button reaches the handlers by itself. */
export function startBackLayer(): void {}

export function exitApp(): void {
  BackHandler.exitApp();
}
