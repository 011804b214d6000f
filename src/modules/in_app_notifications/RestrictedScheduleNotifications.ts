// What changed in the user's restricted-hours schedule, for the banner that
// tells them: a rule added, removed or changed.
export interface ScheduleRule {
  readonly id: string;
  readonly text: string;
}

/** Rules by id, with each rule's content as its text. */
export type ScheduleSnapshot = ReadonlyMap<string, string>;

export const RestrictedScheduleChangeKinds = Object.freeze({ ADDED: 'added', REMOVED: 'removed', CHANGED: 'changed' } as const);
export type RestrictedScheduleChangeKind = (typeof RestrictedScheduleChangeKinds)[keyof typeof RestrictedScheduleChangeKinds];

export interface ScheduleDifference {
  readonly kind: RestrictedScheduleChangeKind;
  readonly rule: ScheduleRule;
}

interface ScheduleLike {
  readonly rules?: readonly unknown[] | null;
}

/** The schedule of a user record, or null when it has none or no rules. */
export function scheduleOf(restrictedSchedule: unknown): ScheduleLike | null {
  if (restrictedSchedule == null || typeof restrictedSchedule !== 'object') return null;
  const rules = (restrictedSchedule as ScheduleLike).rules;
  return Array.isArray(rules) && rules.length > 0 ? (restrictedSchedule) : null;
}

export function toScheduleSnapshot(schedule: ScheduleLike | null | undefined): ScheduleSnapshot {
  const snapshot = new Map<string, string>();
  (schedule?.rules ?? []).forEach((rule, index) => {
    const id = rule != null && typeof rule === 'object' && typeof (rule as { id?: unknown }).id === 'string' ? (rule as { id: string }).id : String(index);
    snapshot.set(id, JSON.stringify(rule));
  });
  return snapshot;
}

/** The first difference between two snapshots, or null when they hold the same rules. */
export function diffSchedules(previous: ScheduleSnapshot, next: ScheduleSnapshot): ScheduleDifference | null {
  for (const [id, text] of next) {
    const before = previous.get(id);
    if (before == null) return { kind: RestrictedScheduleChangeKinds.ADDED, rule: { id, text } };
    if (before !== text) return { kind: RestrictedScheduleChangeKinds.CHANGED, rule: { id, text } };
  }
  for (const [id, text] of previous) if (!next.has(id)) return { kind: RestrictedScheduleChangeKinds.REMOVED, rule: { id, text } };
  return null;
}

export function restrictedScheduleNotificationKey(kind: RestrictedScheduleChangeKind): string {
  return `restricted-schedule-${kind}`;
}

const TITLES: Readonly<Record<RestrictedScheduleChangeKind, string>> = {
  added: 'Restricted hours added',
  removed: 'Restricted hours removed',
  changed: 'Restricted hours changed',
};

export function getRestrictedScheduleNotificationTitle(kind: RestrictedScheduleChangeKind): string {
  return TITLES[kind];
}

export function getRestrictedScheduleNotificationSubtitle(rule: ScheduleRule): string {
  try {
    const parsed = JSON.parse(rule.text) as { name?: unknown };
    if (typeof parsed?.name === 'string' && parsed.name !== '') return parsed.name;
  } catch {
    // a rule without readable content is named by nothing
  }
  return '';
}
