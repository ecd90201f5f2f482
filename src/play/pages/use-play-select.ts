import { type Atom, useAtomValue } from "jotai";
import { selectAtom } from "jotai/utils";
import { useMemo } from "react";

// Every play view reads the play states through here: it names the fields it shows, and a socket
// message that changes none of them does not render it again.

type Selector<T, S> = (value: T) => S;

// One selected atom per source and selector: selectors are module-level functions, so a view that
// renders again reads through the same atom and keeps its last value.
const selected = new WeakMap<Atom<unknown>, WeakMap<Selector<never, unknown>, Atom<unknown>>>();

function selectedAtom<T, S>(
  source: Atom<T>,
  select: Selector<T, S>,
  isEqual: (a: S, b: S) => boolean,
): Atom<S> {
  let bySelector = selected.get(source as Atom<unknown>);
  if (!bySelector) {
    bySelector = new WeakMap();
    selected.set(source as Atom<unknown>, bySelector);
  }
  let atom = bySelector.get(select as Selector<never, unknown>) as Atom<S> | undefined;
  if (!atom) {
    atom = selectAtom(source, select, isEqual);
    bySelector.set(select as Selector<never, unknown>, atom as Atom<unknown>);
  }
  return atom;
}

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

/**
 * The fields a view shows of a play state. `select` must be a module-level function (it keys the
 * selected atom); the view renders again only when the selection changes by `isEqual`.
 */
export function usePlaySelect<T, S>(
  source: Atom<T>,
  select: Selector<T, S>,
  isEqual: (a: S, b: S) => boolean = isShallowEqual,
): S {
  const atom = useMemo(() => selectedAtom(source, select, isEqual), [source, select, isEqual]);
  return useAtomValue(atom);
}
