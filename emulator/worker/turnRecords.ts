// The records a turn's steps set on the turn (a plan proposal, ...), kept
// with the turn's history entry so that a client that connects later reads
// them there. Step kind -> the step's field, which is also the entry's.
const TURN_RECORD_STEPS: Readonly<Record<string, string>> = {
  proposal: 'proposal',
};

export type TurnRecords = Map<string, Record<string, unknown>>;

/** Notes what a step of the agent's turn sets on its turn. */
export function noteTurnRecord(records: TurnRecords, item: Record<string, unknown>): void {
  if (item.type !== 'step' || typeof item.kind !== 'string' || typeof item.turn_id !== 'string') return;
  if (!Object.hasOwn(TURN_RECORD_STEPS, item.kind)) return;
  const field = TURN_RECORD_STEPS[item.kind]!;
  const value = item[field];
  if (value == null || typeof value !== 'object') return;
  records.set(item.turn_id, { ...records.get(item.turn_id), [field]: value });
}

/** What the turn's steps set, taken out of the notes. */
export function takeTurnRecords(records: TurnRecords, turnId: string): Record<string, unknown> {
  const found = records.get(turnId) ?? {};
  records.delete(turnId);
  return found;
}
