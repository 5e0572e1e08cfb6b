// Sorts a list of records by one field, in place, for the templates that show it sorted.

/** Which field to sort by, and 1 for the smallest first or -1 for the greatest first. */
export interface LastUpdateArgs {
  property: string;
  direction: 1 | -1;
}

const field = (record: unknown, property: string): unknown =>
  record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[property] : undefined;

export class LastUpdatePipe {
  static readonly pipeName = 'LastUpdate';

  /**
   * Reorders the list itself and returns it, so every holder of a shared list sees the new order.
   * Values compare as held (texts by character code, numbers by value); a pair where neither is
   * less than the other counts as equal, which covers a missing field and values that don't compare.
   */
  transform<T>(list: T[], args: LastUpdateArgs): T[] {
    if (!Array.isArray(list)) return [];
    const { property, direction } = args;
    return list.sort((a, b) => {
      const x = field(a, property) as never;
      const y = field(b, property) as never;
      if (x < y) return -direction;
      if (x > y) return direction;
      return 0;
    });
  }
}
