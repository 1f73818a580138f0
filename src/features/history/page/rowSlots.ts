/**
 * Which of a fixed set of mounted rows shows which index. A row that stays in view keeps its slot;
 * one that scrolls out hands its slot, and so its DOM, to the next that scrolls in, so a fling
 * changes a few texts instead of building and tearing down a row every frame.
 */
export class RowSlots {
  private slotOf = new Map<number, number>();
  private indexIn: (number | undefined)[] = [];

  /** The index each slot shows now (undefined for a slot left empty), for `indices` in view. */
  assign(indices: readonly number[]): readonly (number | undefined)[] {
    const wanted = new Set(indices);
    const next = new Map<number, number>();
    const free: number[] = [];
    this.indexIn.forEach((index, slot) => {
      if (index !== undefined && wanted.has(index)) next.set(index, slot);
      else free.push(slot);
    });
    const indexIn: (number | undefined)[] = this.indexIn.map((index) => (index !== undefined && next.has(index) ? index : undefined));
    for (const index of indices) {
      if (next.has(index)) continue;
      const slot = free.shift() ?? indexIn.length;
      next.set(index, slot);
      indexIn[slot] = index;
    }
    // Slots past the last one in use go, so a list that shrinks does not keep rows for nothing.
    while (indexIn.length > 0 && indexIn[indexIn.length - 1] === undefined) indexIn.pop();
    this.slotOf = next;
    this.indexIn = indexIn;
    return indexIn;
  }
}
