// Surveys the service hands out: each user's pending survey (set by a test),
// whether the user has seen it, and the surveys a developer may force by key.
export type SurveyRecord = Record<string, unknown> & { key: string };

export class Surveys {
  private readonly pending = new Map<string, SurveyRecord>();
  private readonly seen = new Set<string>();
  private readonly byKey = new Map<string, SurveyRecord>();

  /** The survey that applies to the user from now on (null: none); it counts as not yet seen. */
  setForUser(userId: string, survey: SurveyRecord | null): void {
    this.seen.delete(userId);
    if (survey == null) this.pending.delete(userId);
    else this.pending.set(userId, survey);
  }

  /** A survey that `survey_override` may name. */
  define(survey: SurveyRecord): void {
    this.byKey.set(survey.key, survey);
  }

  byOverride(key: string): SurveyRecord | null {
    return this.byKey.get(key) ?? null;
  }

  /** The user's survey while it is unseen; `markSeen` makes the next ask answer none. */
  take(userId: string, markSeen: boolean): SurveyRecord | null {
    const survey = this.pending.get(userId);
    if (survey == null || this.seen.has(userId)) return null;
    if (markSeen) this.seen.add(userId);
    return survey;
  }

  hasSeen(userId: string): boolean {
    return this.seen.has(userId);
  }
}
