type Listener = (messages: string[]) => void;

type Queued = { message: string; key: string };

// The browser has no native alert worth using; AlertHost draws these in the page.
let queue: Queued[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  const messages = queue.map(({ message }) => message);
  listeners.forEach((listener) => listener(messages));
}

/**
 * Queues an alert. One that says what a waiting one says (the same `key`, by default its text)
 * is not queued again: one outage seen by several loads at once gives one alert.
 */
export function showAlert(message: string, key: string = message): void {
  if (queue.some((queued) => queued.key === key)) return;
  queue = [...queue, { message, key }];
  publish();
}

export function dismissAlert(): void {
  queue = queue.slice(1);
  publish();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue.map(({ message }) => message));
  return () => {
    listeners.delete(listener);
  };
}
