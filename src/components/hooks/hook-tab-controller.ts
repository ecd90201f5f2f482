import { useState } from "react";

type QxTabListener = () => void;

/**
 * Which of a fixed number of tabs is shown. The tab views and the tab bar read it and subscribe
 * to it; whoever owns it moves it. Moving it to the tab already shown notifies nobody.
 */
export class QxTabController {
  private current: number;
  private readonly listeners = new Set<QxTabListener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 1)
      throw new Error(`A tab controller needs tabs, not ${length}`);
    this.current = Math.min(Math.max(0, Math.trunc(initialIndex)), length - 1);
  }

  get index(): number {
    return this.current;
  }

  /** Shows the tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`: returns the removal. */
  readonly subscribe = (listener: QxTabListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getIndex = (): number => this.current;
}

/**
 * A tab controller kept for the life of the view (across renders and the development double
 * mount). A hook: call it at the top of a view. The count and the initial index are read once.
 */
export function hookTabController(length: number, options: { initialIndex?: number } = {}): QxTabController {
  // biome-ignore lint/correctness/useHookAtTopLevel: this is a hook, under the name the app gives it
  const [controller] = useState(() => new QxTabController(length, options.initialIndex ?? 0));
  return controller;
}
