import { type RefObject, useEffect, useRef } from "react";

/**
 * Whether the view is still on screen, for the end of an awaited action: a dialog closed while its
 * request ran must not close another dialog or navigate. Set in an effect, so that the
 * development double mount leaves it true.
 */
export function useIsMounted(): RefObject<boolean> {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return isMounted;
}
