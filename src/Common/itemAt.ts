/**
 * The element at an index the caller knows is inside the list (a position it computed modulo the
 * length, a slot it laid out). One that is missing is a fault of the caller, reported as such,
 * never a value to carry on with.
 */
export function itemAt<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new RangeError(`No item at ${index} of ${list.length}`);
  return item;
}
