// What a profile's activity section is built from: which presence activities
// become cards, the order of the card stack, a game platform's display name,
// the platform behind a headless session, and the image of a recent-activity
// entry.
import { ActivityTypes } from '../../constants/ActivityTypes.ts';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { intl, t } from '../../intl/index.ts';
import { isOnMetaHorizon, isOnMetaQuest, isOnPlayStation, isOnXbox } from '../activities/ActivityUtils.ts';
import { getAssetImage, ImageSizes } from '../applications/ApplicationAssetUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { ConnectedPlatforms, type ConnectedPlatform } from '../connections/ConnectedPlatforms.ts';
import { ContentInventoryEntryType } from '../content_inventory/ContentInventoryConstants.ts';
import type { ContentInventoryEntry } from '../content_inventory/ContentInventoryRecords.ts';
import type { ApplicationStream } from '../go_live/ApplicationStreamRecords.ts';
import type { Activity } from '../presence/PresenceTypes.ts';

/** The custom status has its own bubble, and a hang status says nothing a card could. */
const NOT_CARDS: ReadonlySet<number> = new Set([ActivityTypes.CUSTOM_STATUS, ActivityTypes.HANG_STATUS]);

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The activities that become live cards: no statuses, and the first of each application or name. */
export function getUserProfileLiveActivities(activities: readonly Activity[]): Activity[] {
  const live: Activity[] = [];
  for (const activity of activities) {
    if (NOT_CARDS.has(activity.type)) continue;
    const duplicate = live.some(
      (kept) => (present(kept.application_id) && kept.application_id === activity.application_id) || (present(kept.name) && kept.name === activity.name),
    );
    if (!duplicate) live.push(activity);
  }
  return live;
}

export type StackedActivityCard =
  | { readonly type: 'stream'; readonly stream: ApplicationStream }
  | { readonly type: 'live'; readonly activity: Activity }
  | { readonly type: 'voice'; readonly voiceChannel: ChannelRecord };

export interface StackedActivityCardsInput {
  readonly stream?: ApplicationStream | null;
  readonly live?: readonly Activity[];
  readonly voiceChannel?: ChannelRecord | null;
  /** An activity tied to the voice call: it stands for the call, so no voice card is added. */
  readonly voiceActivity?: Activity | null;
  /** The call is not the viewer's to see. */
  readonly isPrivate?: boolean;
}

/** The stream first, then the live activities in order, then the call unless something else already shows it. */
export function getUserProfileStackedActivityCards({ stream, live = [], voiceChannel, voiceActivity, isPrivate = false }: StackedActivityCardsInput): StackedActivityCard[] {
  const cards: StackedActivityCard[] = [];
  if (stream != null) cards.push({ type: 'stream', stream });
  for (const activity of live) cards.push({ type: 'live', activity });
  if (!isPrivate && stream == null && voiceActivity == null && voiceChannel != null) cards.push({ type: 'voice', voiceChannel });
  return cards;
}

/** The platform a game is played on, as a card names it. */
export function getActivityPlatformDisplayName(platform: Pick<ConnectedPlatform, 'type' | 'name'>, activity: Activity): string {
  switch (platform.type) {
    case PlatformTypes.XBOX:
      return intl.string(t.Nfvo72);
    case PlatformTypes.PLAYSTATION:
      return intl.string(t.fFl4jo);
    case PlatformTypes.META_QUEST_OR_HORIZON:
      return intl.string(isOnMetaHorizon(activity) ? t.BrHQaq : t.p6vL0e);
    default:
      return platform.name;
  }
}

/** The console or headset a game runs on, from the session that reports it or the activity's own platform; none on a computer or phone of ours. */
export function getActivityPlatform(activity: Activity): ConnectedPlatform | null {
  const headless = parseProviderRouteHeadlessSessionId(typeof activity.session_id === 'string' ? activity.session_id : null);
  if (headless != null) return headless;
  const type = isOnXbox(activity) ? PlatformTypes.XBOX : isOnPlayStation(activity) ? PlatformTypes.PLAYSTATION : isOnMetaQuest(activity) || isOnMetaHorizon(activity) ? PlatformTypes.META_QUEST_OR_HORIZON : null;
  return type == null ? null : (ConnectedPlatforms.get(type) ?? null);
}

/** What a card's running clock counts from: a countdown while the end is ahead, else the time since the start; none without times. */
export function getActivityClockSource(activity: Activity): { start: number; end?: number; isCountDown?: boolean } | null {
  const { start, end } = activity.timestamps ?? {};
  if (typeof start === 'number' && Number.isFinite(start)) return typeof end === 'number' && Number.isFinite(end) ? { start, end } : { start };
  if (typeof end === 'number' && Number.isFinite(end)) return { start: typeof activity.created_at === 'number' ? activity.created_at : end, end, isCountDown: true };
  return null;
}

/** A session that a connected platform holds for the user, without a client of ours: "h:" and the platform's key first. */
export const HEADLESS_SESSION_ID_PREFIX = 'h:';

/** The connected platform behind a headless session id; null for any other id, or a platform that is unknown or off. */
export function parseProviderRouteHeadlessSessionId(sessionId: string | null | undefined): ConnectedPlatform | null {
  if (sessionId == null || !sessionId.startsWith(HEADLESS_SESSION_ID_PREFIX)) return null;
  const [key = ''] = sessionId.slice(HEADLESS_SESSION_ID_PREFIX.length).split(',');
  if (key === '') return null;
  const platform = ConnectedPlatforms.get(key);
  return platform != null && platform.enabled ? platform : null;
}

export interface MediaImage {
  readonly src: string;
  readonly alt?: string;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

function imageURLOf(media: unknown): MediaImage | undefined {
  return isRecord(media) && present(media.image_url) ? { src: media.image_url } : undefined;
}

/** The picture of a recent-activity entry: a session's first item, watched media's large art, a top artist's picture. */
export function getMediaImage(entry: Pick<ContentInventoryEntry, 'content_type' | 'extra'>): MediaImage | undefined {
  const { extra } = entry;
  switch (entry.content_type) {
    case ContentInventoryEntryType.LISTENED_SESSION: {
      const first: unknown = Array.isArray(extra.entries) ? extra.entries[0] : undefined;
      return isRecord(first) ? imageURLOf(first.media) : undefined;
    }
    case ContentInventoryEntryType.WATCHED_MEDIA: {
      const src = getAssetImage(typeof extra.application_id === 'string' ? extra.application_id : null, typeof extra.media_assets_large_image === 'string' ? extra.media_assets_large_image : null, ImageSizes.LARGE);
      if (src == null) return undefined;
      return typeof extra.media_title === 'string' ? { src, alt: extra.media_title } : { src };
    }
    case ContentInventoryEntryType.TOP_ARTIST:
      return imageURLOf(extra.media);
    default:
      return undefined;
  }
}
