/** An alert that asks: its action's button beside a cancel. */
export type Question = { confirmText: string; onConfirm: () => void };

export type QueuedAlert = { message: string; key: string; question?: Question };

type Listener = (alerts: QueuedAlert[]) => void;

type Queued = QueuedAlert;

// The browser has no native alert worth using; AlertHost draws these in the page.
let queue: Queued[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  listeners.forEach((listener) => listener(queue));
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

/** Asks before an action: `onConfirm` runs only on its button; cancel and back do nothing. */
export function askToConfirm(message: string, confirmText: string, onConfirm: () => void): void {
  if (queue.some((queued) => queued.key === message)) return;
  queue = [...queue, { message, key: message, question: { confirmText, onConfirm } }];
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
