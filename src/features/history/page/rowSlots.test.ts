import { describe, expect, it } from "vitest";
import { RowSlots } from "./rowSlots";

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("row slots", () => {
  it("keeps each row that stays in view in its slot and gives the freed slots to the rows that come in", () => {
    const slots = new RowSlots();
    expect(slots.assign(range(0, 4))).toEqual([0, 1, 2, 3, 4]);
    // Two rows scroll out at the top, two come in at the bottom.
    expect(slots.assign(range(2, 6))).toEqual([5, 6, 2, 3, 4]);
    expect(slots.assign(range(3, 7))).toEqual([5, 6, 7, 3, 4]);
  });

  it("shows every index in view exactly once, through jumps, growth and shrinking", () => {
    const slots = new RowSlots();
    let most = 0;
    for (const shown of [range(0, 9), range(4, 15), range(500, 510), range(505, 506), [], range(0, 3), range(2, 12)]) {
      const bySlot = slots.assign(shown);
      expect([...bySlot].filter((i) => i !== undefined).sort((a, b) => a! - b!), `${shown[0]}…`).toEqual(shown);
      most = Math.max(most, shown.length);
      // Never more rows mounted than were ever in view at once, and none empty at the end.
      expect(bySlot.length).toBeLessThanOrEqual(most);
      if (bySlot.length > 0) expect(bySlot.at(-1)).not.toBeUndefined();
    }
  });
});
