export type BackPressHandler = () => boolean;

/** `overlay`: an open sheet or dialog. */
export type BackLayer = 'overlay' | 'page';

// The Escape key stands in for the hardware back button, and this layer is its only reader:
// react-native-web's Modal would take Escape only once its opening animation has ended, and
// would still take it while closing, so sheets claim back presses here instead.
// Open sheets come first even when a page's handler was registered again after them.
const layers: Record<BackLayer, BackPressHandler[]> = { overlay: [], page: [] };
let listening = false;
// What a press no handler takes does: the shell hands in its goBack, so this layer knows no navigator.
let onUnclaimed: () => void = () => {};

export function pressBack(): void {
  for (const handlers of [layers.overlay, layers.page]) {
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]()) return;
    }
  }
  onUnclaimed();
}

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  event.stopPropagation();
  pressBack();
}

/** Called once at start, so back works from the first screen on; `goBack` takes unclaimed presses. */
export function startBackLayer(goBack: () => void): void {
  onUnclaimed = goBack;
  if (listening || typeof window === 'undefined') return;
  // Capturing at the window runs before any listener of the page's own elements.
  window.addEventListener('keyup', onKeyUp, true);
  listening = true;
}

export function addBackHandler(handler: BackPressHandler, layer: BackLayer = 'page'): () => void {
  const handlers = layers[layer];
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** A browser tab cannot be closed by its page; leaving the app has no meaning here. */
export function exitApp(): void {}
