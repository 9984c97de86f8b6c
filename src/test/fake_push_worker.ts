import type { DisplayOptions } from '../platform/push_message';

// Stands in for navigator.serviceWorker and the worker's registration: keeps
// what the page shows and posts, and lets a test send what the worker would.

interface Shown {
  title: string;
  options: DisplayOptions;
  close(): void;
}

export class FakeWorkerContainer extends EventTarget {
  readonly shown: Shown[] = [];
  /** Messages the page posted to the worker. */
  readonly posted: unknown[] = [];

  readonly registration = {
    showNotification: async (title: string, options: DisplayOptions) => {
      const shown: Shown = { title, options, close: () => this.shown.splice(this.shown.indexOf(shown), 1) };
      this.shown.push(shown);
    },
    getNotifications: async () => [...this.shown],
    active: { postMessage: (message: unknown) => this.posted.push(message) },
  };

  async getRegistration() {
    return this.registration;
  }

  /** A message from the worker to the page. */
  send(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

/** Installs a fake worker, with the notification permission granted. */
export function installFakeWorker(): FakeWorkerContainer {
  const container = new FakeWorkerContainer();
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  Object.defineProperty(globalThis, 'Notification', { value: { permission: 'granted' }, configurable: true, writable: true });
  return container;
}
