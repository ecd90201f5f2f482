import { type Atom, atom, createStore, type PrimitiveAtom } from "jotai";

// Providers and controllers on Jotai. A provider is an atom whose value is made the first time it
// is read in a store, from that store's provider reference; a controller is a class whose one
// immutable state lives in an atom of the same store and is replaced whole. Nothing here knows
// React: pages read the same atoms through Jotai's hooks, everything else through QxProviderRef.

export type QxStore = ReturnType<typeof createStore>;

/** Reads, writes, watches and invalidates the atoms of one store, also outside the view tree. */
export type QxProviderRef = {
  read: QxStore["get"];
  write: QxStore["set"];
  listen: QxStore["sub"];
  /** Drops what the provider made; the next read makes it anew, a controller with its first state. */
  invalidate(provider: QxProvider<unknown>): void;
};

/** A provider read in a store that is not the app's (or one made by createQxStore). */
export class QxUninitialisedCtlError extends Error {
  override name = "QxUninitialisedCtlError";
}

export type QxProvider<T> = Atom<T> & { readonly providerName: string };

/** What a controller gives up when its provider is invalidated: listeners, timers. */
type Disposable = { dispose(): void };

function isDisposable(value: unknown): value is Disposable {
  return typeof value === "object" && value !== null && typeof (value as Disposable).dispose === "function";
}

type ProviderParts = {
  readonly generation: PrimitiveAtom<number>;
  readonly made: WeakMap<QxProviderRef, unknown>;
};

const refAtom = atom<QxProviderRef | null>(null);
const parts = new WeakMap<Atom<unknown>, ProviderParts>();
const refs = new WeakMap<QxStore, QxProviderRef>();

function invalidateIn(store: QxStore, ref: QxProviderRef, provider: QxProvider<unknown>): void {
  const own = parts.get(provider);
  if (!own) return;
  const made = own.made.get(ref);
  own.made.delete(ref);
  if (isDisposable(made)) made.dispose();
  store.set(own.generation, (generation) => generation + 1);
}

/** The store's provider reference (one per store). */
export function providerRefOf(store: QxStore): QxProviderRef {
  const known = refs.get(store);
  if (known) return known;
  const ref: QxProviderRef = {
    read: store.get,
    write: store.set,
    listen: store.sub,
    invalidate: (provider) => invalidateIn(store, ref, provider),
  };
  refs.set(store, ref);
  store.set(refAtom, ref);
  return ref;
}

/** A store in which providers can be read. */
export function createQxStore(): QxStore {
  const store = createStore();
  providerRefOf(store);
  return store;
}

/** A provider named as the app names it ("qxLoginCtlProvider"), made by `create` on its first read. */
export function qxProvider<T>(name: string, create: (ref: QxProviderRef) => T): QxProvider<T> {
  const own: ProviderParts = { generation: atom(0), made: new WeakMap() };
  const provider = atom((get) => {
    get(own.generation);
    const ref = get(refAtom);
    if (!ref) throw new QxUninitialisedCtlError(`${name} is read in a store without providers`);
    const made = create(ref);
    own.made.set(ref, made);
    return made;
  });
  provider.debugLabel = name;
  parts.set(provider, own);
  return Object.assign(provider, { providerName: name });
}

/** A controller: one immutable state, kept in its own atom and replaced whole. */
export abstract class QxCtl<S> {
  readonly stateAtom: PrimitiveAtom<S>;

  constructor(
    protected readonly ref: QxProviderRef,
    first: S,
  ) {
    this.stateAtom = atom(first) as PrimitiveAtom<S>;
  }

  get state(): S {
    return this.ref.read(this.stateAtom);
  }

  protected setState(next: S): void {
    this.ref.write(this.stateAtom, next);
  }

  /** Called when the provider is invalidated; a controller with listeners or timers stops them. */
  dispose(): void {}
}

const stateAtoms = new WeakMap<Atom<unknown>, Atom<unknown>>();

/**
 * The state of whichever controller the provider holds now: watching it survives an invalidation,
 * where watching one controller's `stateAtom` would stay with the controller that was dropped.
 */
export function qxStateOf<S>(provider: QxProvider<QxCtl<S>>): Atom<S> {
  const known = stateAtoms.get(provider);
  if (known) return known as Atom<S>;
  const state = atom((get) => get(get(provider).stateAtom));
  state.debugLabel = `${provider.providerName}.state`;
  stateAtoms.set(provider, state);
  return state;
}

/** The state of a controller whose fields are not built yet: every field absent. */
export type QxNoFields = Readonly<Record<never, never>>;
