import { QX_EMPTY_TEXT_VALUE, type QxTextValue } from "./text-value.ts";

/** Holds a field's text and selection; the field's creator owns it and listens to it. */
export class QxTextController {
  private current: QxTextValue = QX_EMPTY_TEXT_VALUE;
  private readonly listeners = new Set<() => void>();

  get value(): QxTextValue {
    return this.current;
  }

  set value(next: QxTextValue) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Subscribes; gives the function that unsubscribes (the shape `useSyncExternalStore` wants). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}
