// A guild as discovery shows it to someone who may not be a member: copied
// from the service's guild object, nothing computed.

export interface DiscoverableGuild {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly splash: string | null;
  readonly banner: string | null;
  readonly icon: string | null;
  /**
   * A set, so a feature listed twice counts once; entries that are not strings are dropped.
   */
  readonly features: ReadonlySet<string>;
  /**
   * Undefined means the service gave no usable number, which is different from a real 0.
   */
  readonly presenceCount: number | undefined;
  readonly memberCount: number | undefined;
  readonly premiumSubscriptionCount: number | undefined;
  readonly preferredLocale: string | undefined;
  readonly discoverySplash: string | null;
  /**
   * Elements are passed on unchecked, hence `unknown`; a reader must narrow each one itself.
   */
  readonly emojis: readonly unknown[];
  readonly emojiCount: number | undefined;
  readonly stickers: readonly unknown[];
  readonly stickerCount: number | undefined;
  readonly keywords: readonly string[];
}

type Raw = Readonly<Record<string, unknown>>;

/**
 * An empty string passes through as it is; only values that are not strings become null.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * `Number.isFinite` turns NaN and the infinities into undefined. Negative numbers and fractions
 * pass.
 */
const count = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
/**
 * A real array is returned itself, not copied, so `emojis` and `stickers` share their array with
 * the raw object.
 */
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The client's form of a discoverable guild; throws when the object names no guild. */
export function makeDiscoverableGuild(guild: unknown): DiscoverableGuild {
  // The null test must come before the property reads, because `typeof null` is also 'object'. An
  // array gets past the object test but fails on its missing `id`.
  if (guild == null || typeof guild !== 'object' || typeof (guild as Raw).id !== 'string' || (guild as Raw).id === '') {
    throw new TypeError('makeDiscoverableGuild(...): not a guild object');
  }
  const raw = guild as Raw;
  // Only a bad `id` throws. Any other malformed field falls back to '', null, undefined or an
  // empty collection, so one bad field does not lose the guild.
  return {
    id: raw.id as string,
    name: text(raw.name) ?? '',
    description: text(raw.description),
    splash: text(raw.splash),
    banner: text(raw.banner),
    icon: text(raw.icon),
    features: new Set(list(raw.features).filter((feature): feature is string => typeof feature === 'string')),
    presenceCount: count(raw.approximate_presence_count),
    memberCount: count(raw.approximate_member_count),
    premiumSubscriptionCount: count(raw.premium_subscription_count),
    preferredLocale: text(raw.preferred_locale) ?? undefined,
    discoverySplash: text(raw.discovery_splash),
    emojis: list(raw.emojis),
    emojiCount: count(raw.emoji_count),
    stickers: list(raw.stickers),
    stickerCount: count(raw.sticker_count),
    keywords: list(raw.keywords).filter((keyword): keyword is string => typeof keyword === 'string'),
  };
}
