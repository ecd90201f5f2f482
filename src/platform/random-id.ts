import { nanoid } from "nanoid";

// Apart from the other random helpers: only the play room's live video and the visitor login ask for one.

/** A random identifier of that many characters from the URL-safe alphabet (letters, digits, "_", "-"). */
export function randomId(length = 21): string {
  return nanoid(length);
}
