// Each user's choice of which kinds of e-mail the service sends them
// (docs/protocol.md). Every user starts from the service's defaults;
// `initialized` turns true with the first save of their own.

/** The categories the service knows, with their defaults. */
export const EMAIL_CATEGORY_DEFAULTS: Readonly<Record<string, boolean>> = Object.freeze({
  communication: true,
  social: true,
  updates_and_announcements: false,
  tips: false,
  recommendations_and_events: false,
  family_center_digest: true,
});

export const EMAIL_CATEGORIES: readonly string[] = Object.keys(EMAIL_CATEGORY_DEFAULTS);

export interface EmailSettingsRecord {
  readonly categories: Readonly<Record<string, boolean>>;
  readonly initialized: boolean;
}

export class EmailSettings {
  private readonly byUser = new Map<string, Record<string, boolean>>();

  get(userId: string): EmailSettingsRecord {
    const own = this.byUser.get(userId);
    return { categories: { ...EMAIL_CATEGORY_DEFAULTS, ...own }, initialized: own != null };
  }

  /** Sets the named categories and keeps the others; the caller has checked the names. */
  update(userId: string, categories: Readonly<Record<string, boolean>>): EmailSettingsRecord {
    this.byUser.set(userId, { ...this.get(userId).categories, ...categories });
    return this.get(userId);
  }
}
