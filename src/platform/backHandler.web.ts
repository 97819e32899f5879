import { goBack } from '../app/navigation';

export type BackPressHandler = () => boolean;

// The Escape key stands in for the hardware back button, and this layer is its only reader:
// react-native-web's Modal would take Escape only once its opening animation has ended, and
// would still take it while closing, so sheets claim back presses here instead.
const handlers: BackPressHandler[] = [];
let listening = false;

export function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
  goBack();
}

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  event.stopPropagation();
  pressBack();
}

/** Called once at start, so back works from the first screen on. */
export function startBackLayer(): void {
  if (listening || typeof window === 'undefined') return;
  // Capturing at the window runs before any listener of the page's own elements.
  window.addEventListener('keyup', onKeyUp, true);
  listening = true;
}

export function addBackHandler(handler: BackPressHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** A browser tab cannot be closed by its page; leaving the app has no meaning here. */
export function exitApp(): void {}
