import type { ReactNode } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import type { QxTransitionBuilder } from "../transitions/dialog-transitions.tsx";

// The layer above the pages: entries shown without a page context, each with a close function.
// Our own rather than a library's: the groups, the barrier, the back button and the page-change
// rules of the dialogs fit none.

/** How long an entry and its barrier take to come and to go. */
export const OVERLAY_TRANSITION_MS = 150;

/** Text toasts, loading boxes, dialogs and views attached to a target; a new entry may close the open entries of its own group. */
export type QxOverlayGroup = "text" | "loading" | "dialog" | "attached";

/** What the back button does while the entry is open: nothing at all, close it, or pass on to the page. */
export type QxOverlayBack = "swallow" | "close" | "pass";

/** A point of the screen: x and y in −1..1, (0, 0) the centre, (0, 1) the middle of the bottom edge. */
export type QxScreenAlignment = { readonly x: number; readonly y: number };

export type QxOverlayClose = () => void;

export type QxOverlayEntryOptions = {
  group: QxOverlayGroup;
  content: ReactNode;
  /** A CSS colour; transparent when absent. */
  barrierColor?: string;
  isBarrierDismissible?: boolean;
  /** Touches on the barrier reach the page below. */
  isBarrierPassThrough?: boolean;
  /** Touches on the content itself are ignored (they fall through to the barrier). */
  isContentPassThrough?: boolean;
  back?: QxOverlayBack;
  autoCloseMs?: number | null;
  closesOnPageChange?: boolean;
  /** Every open entry of the same group is closed first. */
  closesGroup?: boolean;
  /** Stays when a later entry closes the group: an entry that must not go but by its own close. */
  isKeptOnGroupClose?: boolean;
  alignment?: QxScreenAlignment;
  transition?: QxTransitionBuilder;
  barrierTransition?: QxTransitionBuilder;
  /** Runs once when the entry starts to close, whatever closed it. */
  onClosing?: () => void;
  /** Runs once the entry has been removed, whatever closed it. */
  onClosed?: () => void;
};

export type QxOverlayEntry = {
  readonly id: number;
  readonly options: QxOverlayEntryOptions;
  readonly close: QxOverlayClose;
  /** The transitions play backwards while the entry closes; it is removed when they are done. */
  readonly isClosing: boolean;
};

type Slot = {
  id: number;
  options: QxOverlayEntryOptions;
  close: QxOverlayClose;
  isClosing: boolean;
  timers: QxTimer[];
  /** The slot as views see it; made again only when the slot changes, so other entries do not redraw. */
  entry: QxOverlayEntry | null;
};

function safely(action: (() => void) | undefined): void {
  if (!action) return;
  try {
    action();
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}

export class QxToastOverlay {
  private slots: Slot[] = [];
  private entryList: readonly QxOverlayEntry[] = [];
  private lastId = 0;
  private readonly listeners = new Set<() => void>();

  /** The entries on screen, bottom first, closing ones included; a new array after every change. */
  get entries(): readonly QxOverlayEntry[] {
    return this.entryList;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly QxOverlayEntry[] => this.entryList;

  /** Shows an entry on top; the close function does nothing once the entry is closing or gone. */
  show(options: QxOverlayEntryOptions): QxOverlayClose {
    if (options.closesGroup) this.closeGroup(options.group);
    const id = ++this.lastId;
    const slot: Slot = {
      id,
      options,
      close: () => this.close(id),
      isClosing: false,
      timers: [],
      entry: null,
    };
    this.slots = [...this.slots, slot];
    if (options.autoCloseMs != null) slot.timers.push(QxClock.after(options.autoCloseMs, slot.close));
    this.changed();
    return slot.close;
  }

  /** True while an open entry keeps the back button from the page. */
  get swallowsBack(): boolean {
    return this.slots.some((slot) => !slot.isClosing && slot.options.back === "swallow");
  }

  /**
   * The back button: closes the topmost entry that closes on back and reports whether the button
   * was used up (by such an entry or by one that swallows it).
   */
  handleBack(): boolean {
    const open = this.slots.filter((slot) => !slot.isClosing && (slot.options.back ?? "pass") !== "pass");
    const top = open[open.length - 1];
    if (!top) return false;
    if (top.options.back === "close") this.close(top.id);
    return true;
  }

  /** A page was pushed, popped, replaced or removed. */
  pageChanged(): void {
    for (const slot of this.slots) if (slot.options.closesOnPageChange) this.close(slot.id);
  }

  /** Closes every open entry of the group but those kept on a group close. */
  closeGroup(group: QxOverlayGroup): void {
    for (const slot of this.slots) {
      if (slot.options.group === group && !slot.options.isKeptOnGroupClose) this.close(slot.id);
    }
  }

  /** Removes every entry at once, without transitions (tests, and a root that unmounts). */
  clear(): void {
    const slots = this.slots;
    this.slots = [];
    for (const slot of slots) for (const timer of slot.timers) timer.cancel();
    this.changed();
  }

  private close(id: number): void {
    const slot = this.slots.find((each) => each.id === id);
    if (!slot || slot.isClosing) return;
    slot.isClosing = true;
    slot.entry = null;
    for (const timer of slot.timers) timer.cancel();
    safely(slot.options.onClosing);
    slot.timers = [QxClock.after(OVERLAY_TRANSITION_MS, () => this.remove(slot))];
    this.changed();
  }

  private remove(slot: Slot): void {
    if (!this.slots.includes(slot)) return;
    this.slots = this.slots.filter((each) => each !== slot);
    this.changed();
    safely(slot.options.onClosed);
  }

  private changed(): void {
    this.entryList = this.slots.map((slot) => {
      const { id, options, close, isClosing } = slot;
      slot.entry ??= { id, options, close, isClosing };
      return slot.entry;
    });
    for (const listener of [...this.listeners]) safely(listener);
  }
}

/** The app's one overlay. */
export const qxToastOverlay = new QxToastOverlay();
