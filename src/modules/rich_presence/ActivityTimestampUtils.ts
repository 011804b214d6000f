// How long something has been going on, how long ago it ended, and the facts
// behind the badges of activity cards and of recent-activity entries. Pure:
// the current time is always handed in. The running clock of voice channels
// reads the same functions with plain start and end times.
import dayjs from 'dayjs';
import { ContentInventoryEntryType, ContentInventoryTraitType, TrendingType } from '../content_inventory/ContentInventoryConstants.ts';
import type { ContentInventoryEntry } from '../content_inventory/ContentInventoryRecords.ts';
import { intl, t } from '../../intl/index.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';

const SECOND = 1000;
const MINUTE_S = 60;
const HOUR_S = 3600;
const DAY_S = 86400;
const WEEK_S = 604800;
const MONTH_S = 2592000;

/** A content inventory entry (its id's creation time is its start) ... */
export interface TimestampEntrySource {
  readonly id: string;
  readonly end?: number;
  readonly isCountDown?: boolean;
}
/** ... or plain times in ms. */
export interface TimestampRangeSource {
  readonly start: number;
  readonly end?: number;
  readonly isCountDown?: boolean;
}
export type TimestampSource = TimestampEntrySource | TimestampRangeSource;

export interface TimestampDurations {
  readonly seconds: number;
  readonly minutes: number;
  /** Whole hours, not wrapped at a day. */
  readonly hours: number;
  readonly days: number;
}

export interface FormatSet {
  readonly secondsAgo: (value: number) => string;
  readonly minutesAgo: (value: number) => string;
  readonly hoursAgo: (value: number) => string;
  readonly daysAgo: (value: number) => string;
  readonly weeksAgo: (value: number) => string;
  readonly monthsAgo: (value: number) => string;
}

export interface MarathonDescription {
  readonly text: string | null;
  readonly tooltipText: string | null;
  readonly a11yText: string | null;
}

/** The creation time of an id; an id that is no snowflake (bad service input) counts as created now. */
function createdAt(id: string, now: number): number {
  try {
    return extractTimestamp(id);
  } catch {
    return now;
  }
}

/** Rounds to the nearest whole number, halves going up. */
const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

export function calculateTimestampDurations(later: number, earlier: number): TimestampDurations {
  const difference = later - earlier;
  const total = Number.isFinite(difference) ? Math.max(difference, 0) / SECOND : 0;
  return {
    seconds: Math.floor(total) % 60,
    minutes: Math.floor(total / MINUTE_S) % 60,
    hours: Math.floor(total / HOUR_S),
    days: Math.floor(total / DAY_S),
  };
}

function startOf(source: TimestampSource, now: number): number {
  return 'id' in source ? createdAt(source.id, now) : source.start;
}

export function calculateActiveTimestampDurations(source: TimestampSource, now: number): TimestampDurations {
  const countDown = source.isCountDown === true;
  const { end } = source;
  if (countDown && end != null && end > now) return calculateTimestampDurations(end, now);
  const stop = end == null || countDown ? now : Math.min(end, now);
  return calculateTimestampDurations(stop, startOf(source, now));
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

export function formatActiveTimestamp(source: TimestampSource, now: number): string {
  const { hours, minutes, seconds } = calculateActiveTimestampDurations(source, now);
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(seconds)}` : `${minutes}:${pad2(seconds)}`;
}

export function formatTimestampToA11yLabel({ hours, minutes, seconds }: TimestampDurations): string {
  const parts: string[] = [];
  if (hours > 0) parts.push(intl.formatToPlainString(t.xCjYxK, { hours }));
  parts.push(intl.formatToPlainString(t.iXLF9W, { minutes }), intl.formatToPlainString(t.geSp4K, { seconds }));
  return parts.join(', ');
}

export function formatActiveA11yTimestamp(source: TimestampSource, now: number): string {
  return formatTimestampToA11yLabel(calculateActiveTimestampDurations(source, now));
}

const formatSets = new Map<string, FormatSet>();

/** The "ago" texts of a locale, short form ("2 min. ago"). */
export function getDefaultFormatSet(locale: string): FormatSet {
  let set = formatSets.get(locale);
  if (set === undefined) {
    let format: Intl.RelativeTimeFormat;
    try {
      format = new Intl.RelativeTimeFormat(locale, { style: 'short', numeric: 'always' });
    } catch {
      format = new Intl.RelativeTimeFormat('en-US', { style: 'short', numeric: 'always' });
    }
    // A positive value is that far in the past.
    const ago = (unit: Intl.RelativeTimeFormatUnit) => (value: number) => format.format(-value, unit);
    set = Object.freeze({
      secondsAgo: ago('second'),
      minutesAgo: ago('minute'),
      hoursAgo: ago('hour'),
      daysAgo: ago('day'),
      weeksAgo: ago('week'),
      monthsAgo: ago('month'),
    });
    formatSets.set(locale, set);
  }
  return set;
}

export function formatEndedTimestamp(
  entry: Pick<ContentInventoryEntry, 'id'>,
  locale: string,
  now: number = Date.now(),
  { formatSet = getDefaultFormatSet(locale) }: { formatSet?: FormatSet } = {},
): string {
  const d = Math.trunc((now - createdAt(entry.id, now)) / SECOND);
  const a = Math.abs(d);
  if (a < MINUTE_S) return formatSet.secondsAgo(d);
  if (a < HOUR_S) return formatSet.minutesAgo(roundHalfUp(d / MINUTE_S));
  if (a < 12 * HOUR_S) return formatSet.hoursAgo(roundHalfUp(d / HOUR_S));
  if (a < 9 * DAY_S) return formatSet.daysAgo(roundHalfUp(d / DAY_S));
  if (a < 4 * WEEK_S) return formatSet.weeksAgo(roundHalfUp(d / WEEK_S));
  return formatSet.monthsAgo(roundHalfUp(d / MONTH_S));
}

/** Calendar months, then whole weeks and days, from `start` to `now`; only the largest non-zero unit is kept. */
export function getResurrectedParts(start: number, now: number): { months: number; weeks: number; days: number } {
  const from = dayjs(start);
  const months = Math.max(dayjs(now).diff(from, 'month'), 0);
  const rest = Math.max(dayjs(now).diff(from.add(months, 'month'), 'day'), 0);
  const weeks = Math.floor(rest / 7);
  const days = rest % 7;
  return { months, weeks: months > 0 ? 0 : weeks, days: months > 0 || weeks > 0 ? 0 : days };
}

export function getFullResurrectedBadgeText(start: number, now: number = Date.now()): string {
  return intl.formatToPlainString(t.NXBtjF, getResurrectedParts(start, now));
}

interface PartyLike {
  readonly size?: readonly unknown[] | null;
}

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

export function getRichGameStateBadgeText(state: string | null | undefined, party: PartyLike | null | undefined): string | undefined {
  const count = party?.size?.[0];
  const max = party?.size?.[1];
  let partyText: string | undefined;
  if (positive(count) && positive(max)) partyText = intl.formatToPlainString(t.wmUSiy, { count, max });
  else if (positive(count)) partyText = intl.formatToPlainString(t.UTYMsa, { count });
  const hasState = state != null && state !== '';
  if (hasState && partyText != null) return `${state} (${partyText})`;
  return hasState ? state : partyText;
}

type Trait = Readonly<Record<string, unknown>>;

/** The first trait of a type; later ones of the same type do not count. */
export function getTrait(entry: Pick<ContentInventoryEntry, 'traits'>, type: number): Trait | undefined {
  for (const trait of entry.traits) {
    if (trait != null && typeof trait === 'object' && (trait as Trait).type === type) return trait as Trait;
  }
  return undefined;
}

function numberField(trait: Trait | undefined, field: string): number | undefined {
  const value = trait?.[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const STREAK_MIN_DAYS = 3;
const STREAK_MAX_AGE_MS = 48 * HOUR_S * SECOND;

export function isValidStreak(entry: Pick<ContentInventoryEntry, 'id' | 'traits'>, now: number = Date.now()): boolean {
  const days = numberField(getTrait(entry, ContentInventoryTraitType.STREAK_DAYS), 'streak_count_days');
  if (days == null || days < STREAK_MIN_DAYS) return false;
  return now - createdAt(entry.id, now) <= STREAK_MAX_AGE_MS;
}

const NO_MARATHON: MarathonDescription = Object.freeze({ text: null, tooltipText: null, a11yText: null });

export function getMarathonDescription(entry: Pick<ContentInventoryEntry, 'traits'>): MarathonDescription {
  const seconds = numberField(getTrait(entry, ContentInventoryTraitType.DURATION_SECONDS), 'duration_seconds');
  if (seconds == null) return NO_MARATHON;
  const hours = roundHalfUp(seconds / HOUR_S);
  if (hours <= 0) return NO_MARATHON;
  return {
    text: intl.formatToPlainString(t.vZaMem, { hours }),
    tooltipText: intl.formatToPlainString(t.S5F485, { hours }),
    a11yText: intl.formatToPlainString(t['RZY+tX'], { hours }),
  };
}

const flagTrait = (entry: Pick<ContentInventoryEntry, 'traits'>, type: number, field: string): boolean => getTrait(entry, type)?.[field] === true;

/** Still going on. */
export function isEntryActive(entry: Pick<ContentInventoryEntry, 'traits'>): boolean {
  return flagTrait(entry, ContentInventoryTraitType.IS_LIVE, 'is_live');
}

/** The author's first time. */
export function isEntryNew(entry: Pick<ContentInventoryEntry, 'traits'>): boolean {
  return flagTrait(entry, ContentInventoryTraitType.FIRST_TIME, 'first_time');
}

export function isEntryMarathon(entry: Pick<ContentInventoryEntry, 'traits'>): boolean {
  return flagTrait(entry, ContentInventoryTraitType.MARATHON, 'marathon');
}

export function getTrendingType(entry: Pick<ContentInventoryEntry, 'traits'>): number | undefined {
  const trending = numberField(getTrait(entry, ContentInventoryTraitType.TRENDING_CONTENT), 'trending');
  return trending != null && Object.hasOwn(TrendingType, trending) ? trending : undefined;
}

/** When the author last played before picking it up again; none for an entry that is no comeback or a time that does not read. */
export function getResurrectedEntryLastPlayTime(entry: Pick<ContentInventoryEntry, 'traits'>): number | undefined {
  const value = getTrait(entry, ContentInventoryTraitType.RESURRECTED_LAST_PLAYED)?.resurrected_last_played;
  const time = typeof value === 'string' ? Date.parse(value) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(time) ? time : undefined;
}

/** The playing time (seconds) of a top-game entry. */
export function getEntryDuration(entry: Pick<ContentInventoryEntry, 'traits' | 'content_type'>): number | undefined {
  if (entry.content_type !== ContentInventoryEntryType.TOP_GAME) return undefined;
  const seconds = numberField(getTrait(entry, ContentInventoryTraitType.DURATION_SECONDS), 'duration_seconds');
  return seconds != null && seconds > 0 ? seconds : undefined;
}

// "S2E5", "S2 E5", "Season 2, Episode 5", "Episode 5", "E5" and the like.
const EPISODE = /(?:\bS(?:eason)?\s*(\d+)\s*[,:.\-–]?\s*)?(?:\b|(?<=\d))E(?:p(?:isode)?)?\.?\s*(\d+)\b/i;

/** The episode a watched item's image text names, as "S2 E5" (or "E5"); none when it names none. */
export function getEpisodeBadgeText(largeText: string | null | undefined): string | undefined {
  if (typeof largeText !== 'string') return undefined;
  const match = EPISODE.exec(largeText);
  if (match == null) return undefined;
  const [, season, episode] = match;
  return season == null ? `E${Number(episode)}` : `S${Number(season)} E${Number(episode)}`;
}
