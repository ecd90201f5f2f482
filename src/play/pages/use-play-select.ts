import { type Atom, useStore } from "jotai";
import { useMemo, useState, useSyncExternalStore } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";

// Every play view reads the play states through here: it names the fields it shows, and a socket
// message that changes none of them does not render it again. A busy room sends a thousand
// messages a second. The states take every one of them in order, but a view looks at them only a
// few times a frame: the first changes of a frame at once, as a tap's or a single message's should
// be, and the rest of that frame together just before the next one. So in a flood a message costs
// each view a flag, not its selector and a render.

/** Changes a view takes at once within one frame; those after them wait for the frame's end. */
export const CHANGES_AT_ONCE_PER_FRAME = 3;
/**
 * Turns of the event loop (a tap, a message) within one frame whose changes are drawn at once, over
 * all views: in a flood each message changes some view, and a render for each would fill the frame.
 */
export const TURNS_AT_ONCE_PER_FRAME = 3;

type Selector<T, S> = (value: T) => S;
type Store = ReturnType<typeof useStore>;

/** Equal when both are the same, or records (or lists) whose fields are each the same. */
export function isShallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

type Selection<S> = { read: () => S; subscribe: (onChange: () => void) => () => void };

/**
 * The frame's end for every selection at once: one callback before the next frame runs each
 * selection's catch-up, so that the views they render go through one React render. A callback
 * each would render once each, since React renders after every animation-frame callback.
 */
const frameEnd = {
  waiting: new Set<() => void>(),
  timer: null as QxTimer | null,
  turns: 0,
  isInTurn: false,

  /** Whether a change now may be drawn at once; counts the turn it comes in. */
  mayDrawNow(): boolean {
    if (!frameEnd.isInTurn) {
      frameEnd.isInTurn = true;
      frameEnd.turns += 1;
      queueMicrotask(() => {
        frameEnd.isInTurn = false;
      });
    }
    return frameEnd.turns <= TURNS_AT_ONCE_PER_FRAME;
  },

  add(atFrameEnd: () => void): void {
    frameEnd.waiting.add(atFrameEnd);
    frameEnd.timer ??= QxClock.beforeNextFrame(() => {
      frameEnd.timer = null;
      frameEnd.turns = 0;
      const due = [...frameEnd.waiting];
      frameEnd.waiting.clear();
      // One callback, so that React draws the frame's catch-ups in one commit.
      for (const run of due) run();
    });
  },

  remove(atFrameEnd: () => void): void {
    frameEnd.waiting.delete(atFrameEnd);
    if (frameEnd.waiting.size > 0) return;
    frameEnd.timer?.cancel();
    frameEnd.timer = null;
    frameEnd.turns = 0;
  },
};

/**
 * Runs `action` at the end of this frame, with the views' catch-ups: a view whose own state
 * (`usePlayViewState`) it sets draws in their commit instead of in one of its own.
 */
export function atPlayFrameEnd(action: () => void): QxTimer {
  let isCancelled = false;
  const run = () => {
    if (!isCancelled) action();
  };
  frameEnd.add(run);
  return {
    cancel: () => {
      isCancelled = true;
      frameEnd.remove(run);
    },
  };
}

function selectionOf<T, S>(
  store: Store,
  source: Atom<T>,
  select: Selector<T, S>,
  isEqual: (a: S, b: S) => boolean,
): Selection<S> {
  let value = select(store.get(source));
  const listeners = new Set<() => void>();
  let changesThisFrame = 0;
  let isDirty = false;
  /** The selection anew; true when it differs from the one shown. */
  const refresh = () => {
    const next = select(store.get(source));
    if (isEqual(value, next)) return false;
    value = next;
    return true;
  };
  const atFrameEnd = () => {
    changesThisFrame = 0;
    if (!isDirty) return;
    isDirty = false;
    changed();
  };
  const changed = () => {
    if (changesThisFrame === 0) frameEnd.add(atFrameEnd);
    if (changesThisFrame >= CHANGES_AT_ONCE_PER_FRAME || !frameEnd.mayDrawNow()) {
      isDirty = true;
      return;
    }
    changesThisFrame += 1;
    if (refresh()) for (const listener of listeners) listener();
  };
  return {
    read: () => value,
    subscribe(onChange) {
      listeners.add(onChange);
      const stop = store.sub(source, changed);
      // A change between the render and this subscription would otherwise wait for the next one.
      if (refresh()) onChange();
      return () => {
        listeners.delete(onChange);
        stop();
        if (listeners.size > 0) return;
        frameEnd.remove(atFrameEnd);
        changesThisFrame = 0;
        isDirty = false;
      };
    },
  };
}

/**
 * The fields a view shows of a play state. `select` must be a module-level function (a new one
 * makes a new subscription); the view renders again only when the selection changes by `isEqual`.
 */
export function usePlaySelect<T, S>(
  source: Atom<T>,
  select: Selector<T, S>,
  isEqual: (a: S, b: S) => boolean = isShallowEqual,
): S {
  const store = useStore();
  const selection = useMemo(
    () => selectionOf(store, source, select, isEqual),
    [store, source, select, isEqual],
  );
  return useSyncExternalStore(selection.subscribe, selection.read, selection.read);
}

/**
 * A view's own state, drawn as the play selections are: set at a frame's end (`atPlayFrameEnd`),
 * it renders in the same commit as the selections that catch up there, where a React state set
 * outside an event would render in a commit of its own.
 */
export function usePlayViewState<T>(initial: () => T): [T, (update: (current: T) => T) => void] {
  const [cell] = useState(() => {
    let value = initial();
    const listeners = new Set<() => void>();
    return {
      read: () => value,
      subscribe(onChange: () => void) {
        listeners.add(onChange);
        return () => {
          listeners.delete(onChange);
        };
      },
      update(change: (current: T) => T) {
        const next = change(value);
        if (Object.is(next, value)) return;
        value = next;
        for (const listener of [...listeners]) listener();
      },
    };
  });
  return [useSyncExternalStore(cell.subscribe, cell.read, cell.read), cell.update];
}
