// A rate filter for crash reports: a budget per minute slot and per hour slot.

export interface ThrottleBudget {
  maxBudgetMinute: number;
  maxBudgetHour: number;
}

interface SlotRecord {
  slot: number;
  budgetUsed: number;
}

const MS_PER_MINUTE = 60 * 1000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

/**
 * The predicate says whether one more report may pass now. Slots are the
 * current time in minutes and in hours, rounded to the nearest whole number,
 * so they change at the half minute and the half hour.
 */
export function filterThrottle({ maxBudgetMinute, maxBudgetHour }: ThrottleBudget): () => boolean {
  const minute: SlotRecord = { slot: 0, budgetUsed: 0 };
  const hour: SlotRecord = { slot: 0, budgetUsed: 0 };
  return () => {
    const now = Date.now();
    enterSlot(minute, Math.round(now / MS_PER_MINUTE));
    enterSlot(hour, Math.round(now / MS_PER_HOUR));
    if (!(minute.budgetUsed < maxBudgetMinute)) return false;
    minute.budgetUsed += 1;
    // The minute budget stays spent even when the hour budget refuses.
    if (!(hour.budgetUsed < maxBudgetHour)) return false;
    hour.budgetUsed += 1;
    return true;
  };
}

function enterSlot(record: SlotRecord, slot: number): void {
  if (record.slot !== slot) {
    record.slot = slot;
    record.budgetUsed = 0;
  }
}
