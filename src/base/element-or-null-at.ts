/**
 * The element at the index, or undefined at or past the end; a negative index is a fault of the
 * caller and throws. Any iterable is accepted; one without indexing is walked from the start.
 */
export function elementOrNullAt<T>(elements: Iterable<T>, index: number): T | undefined {
  if (index < 0) throw new RangeError(`index: ${index} is not a valid index`);
  if (Array.isArray(elements)) return index < elements.length ? (elements[index] as T) : undefined;
  let at = 0;
  for (const element of elements) {
    if (at === index) return element;
    at += 1;
  }
  return undefined;
}
