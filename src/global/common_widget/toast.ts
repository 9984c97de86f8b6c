import { action, makeObservable, observableRef } from 'mobx';

export type SnackBarPosition = 'top' | 'bottom';

/** What a slot shows, with an id per showing. */
type Shown<T> = T & { id: number };

/** One message on screen at a time: a new one replaces the shown one at once, and each leaves after its own time. */
class MessageSlot<T extends object> {
  current: Shown<T> | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, hide: action });
  }

  show(message: T, durationMs: number): void {
    clearTimeout(this.timer);
    const id = this.nextId++;
    this.current = { ...message, id };
    this.timer = setTimeout(() => this.hide(id), durationMs);
  }

  hide(id: number): void {
    if (this.current?.id === id) this.current = null;
  }
}

export const toastSlot = new MessageSlot<{ text: string; position: SnackBarPosition }>();
export const snackBarSlot = new MessageSlot<{ text: string; title?: string; position: SnackBarPosition }>();

const toastMillis = 2000;

/**
 * A short toast: white size-13 text on black, for 2 s, at the bottom unless a
 * screen keeps its main button there. Returns at once; callers translate.
 */
export function showCustomToast(message: string, { position = 'bottom' }: { position?: SnackBarPosition } = {}): void {
  toastSlot.show({ text: message, position }, toastMillis);
}

export interface SnackBarOptions {
  /** A bold line above the message. */
  title?: string;
  /** Bottom by default; top floats below the top edge. */
  position?: SnackBarPosition;
}

/** A snack bar for `durationMs`; a new one replaces the shown one. */
export function showSnackBar(message: string, durationMs: number, { title, position = 'bottom' }: SnackBarOptions = {}): void {
  snackBarSlot.show({ text: message, title, position }, durationMs);
}
