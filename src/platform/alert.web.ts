type Listener = (messages: string[]) => void;

// The browser has no native alert worth using; AlertHost draws these in the page.
let queue: string[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  listeners.forEach((listener) => listener(queue));
}

export function showAlert(message: string): void {
  queue = [...queue, message];
  publish();
}

export function dismissAlert(): void {
  queue = queue.slice(1);
  publish();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
