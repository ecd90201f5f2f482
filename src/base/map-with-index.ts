/**
 * The rows of a list built with their positions, lazily: each step builds the next row, for as
 * long as the index is below the list's length at that moment, so rows of a list that grows or
 * shrinks while it is walked follow its current length.
 */
export function* mapWithIndex<T, R>(list: readonly T[], build: (index: number, item: T) => R): Generator<R> {
  for (let index = 0; index < list.length; index += 1) {
    yield build(index, list[index] as T);
  }
}
