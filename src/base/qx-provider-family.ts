import { atomFamily } from "jotai-family";
import { type QxProvider, type QxProviderRef, qxProvider } from "./qx-provider.ts";

// Apart from the providers themselves: the first screen keys no provider by an argument, and the
// family code would otherwise ride along with it.

/**
 * Providers keyed by an argument: the same argument, by `areEqual`, gives the same provider and so,
 * in one store, the same controller.
 */
export function qxProviderFamily<P, T>(
  name: string,
  create: (ref: QxProviderRef, param: P) => T,
  areEqual: (a: P, b: P) => boolean,
): (param: P) => QxProvider<T> {
  return atomFamily((param: P) => qxProvider(name, (ref) => create(ref, param)), areEqual);
}
