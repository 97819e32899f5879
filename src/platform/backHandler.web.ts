import { goBack } from '../app/navigation';

export type BackPressHandler = () => boolean;

// The Escape key stands in for the hardware back button. Open modals take Escape themselves
// on the document and stop it there, so a press never reaches both a sheet and this chain.
const handlers: BackPressHandler[] = [];
let listening = false;

export function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
  goBack();
}

function onKeyUp(event: KeyboardEvent): void {
  if (event.key === 'Escape') pressBack();
}

export function addBackHandler(handler: BackPressHandler): () => void {
  if (!listening && typeof window !== 'undefined') {
    window.addEventListener('keyup', onKeyUp);
    listening = true;
  }
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** A browser tab cannot be closed by its page; leaving the app has no meaning here. */
export function exitApp(): void {}
