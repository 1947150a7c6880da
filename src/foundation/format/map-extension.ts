export const MapExtension = {
  /** The element at the index, or undefined when the list has no such position. */
  nullableValue<T>(list: readonly T[], index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  },
};
