// Loading the changelog from the system-updates DM, and noting the newest one
// the user has seen in the synchronised settings.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { Linking } from '../links/Linking.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import { compare, isSnowflake } from '../../utils/SnowflakeUtils.ts';
import { AssetType, CHANGELOG_URL } from './ChangelogConstants.ts';
import ChangelogStore, { type ChangelogRecord } from './ChangelogStore.ts';
import { isWebAddress } from '../../utils/UrlUtils.ts';

const logger = new Logger('ChangelogActionCreators');

/** How far back in the DM a forced changelog is looked for. */
const FETCH_LIMIT = 50;

const dispatch = (action: { type: string; [field: string]: unknown }): Promise<void> =>
  AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Could not dispatch ${action.type}`, error));

/** Forces the changelog of that id to be shown; null (or a blank id) lifts the override. */
export function setChangelogOverride(changelogId: string | null): Promise<void> {
  return dispatch({ type: 'CHANGELOG_OVERRIDE_SET', changelogId });
}

interface ServerMediaMessage {
  readonly id?: unknown;
  readonly changelog_id?: unknown;
  readonly content?: unknown;
  readonly timestamp?: unknown;
  readonly attachments?: unknown;
  readonly embeds?: unknown;
}

/** The media of a changelog message: its first picture, else the video of its first video embed. */
function assetOf(message: ServerMediaMessage): Pick<ChangelogRecord, 'asset' | 'assetType'> {
  const attachments = Array.isArray(message.attachments) ? (message.attachments as { url?: unknown; content_type?: unknown }[]) : [];
  const picture = attachments.find((attachment) => typeof attachment?.content_type === 'string' && attachment.content_type.startsWith('image/') && isWebAddress(attachment.url));
  if (picture != null) return { asset: picture.url as string, assetType: AssetType.IMAGE };
  const embeds = Array.isArray(message.embeds) ? (message.embeds as { type?: unknown; video?: { url?: unknown } }[]) : [];
  const video = embeds.find((embed) => embed?.type === 'video' && isWebAddress(embed.video?.url));
  if (video != null) return { asset: video.video!.url as string, assetType: AssetType.YOUTUBE_VIDEO_ID };
  return { asset: null, assetType: null };
}

/** The changelog a message of the system-updates DM announces; null for any other message. */
export function changelogFromMessage(message: unknown): ChangelogRecord | null {
  if (message == null || typeof message !== 'object') return null;
  const raw = message as ServerMediaMessage;
  if (typeof raw.changelog_id !== 'string' || !isSnowflake(raw.changelog_id)) return null;
  if (typeof raw.content !== 'string' || typeof raw.timestamp !== 'string' || Number.isNaN(Date.parse(raw.timestamp))) return null;
  return { id: raw.changelog_id, date: raw.timestamp, body: raw.content, ...assetOf(raw) };
}

/** A message without a well-formed id sorts last. */
const newestFirst = (a: unknown, b: unknown): number => {
  const idOf = (message: unknown): string | null => {
    const id = (message as { id?: unknown } | null)?.id;
    return typeof id === 'string' && isSnowflake(id) ? id : null;
  };
  return compare(idOf(b), idOf(a));
};

/**
 * Loads the changelog to show: the forced one when a developer set one,
 * else the newest one the system-updates DM announces. With no such DM
 * there is none. A failed load keeps what was shown. An answer that comes
 * after a sign-out belongs to the account that left, and is dropped.
 */
export async function fetchChangelog(): Promise<void> {
  const channelId = ChangelogStore.getChangelogChannelId();
  if (channelId == null) return dispatch({ type: 'CHANGE_LOG_FETCH_SUCCESS', changelog: null });
  const epoch = ChangelogStore.getAccountEpoch();
  void dispatch({ type: 'CHANGE_LOG_FETCH_START' });
  let messages: unknown[];
  try {
    const response = await HTTP.get({ url: Endpoints.MESSAGES(channelId), query: { limit: FETCH_LIMIT }, oldFormErrors: true });
    if (!Array.isArray(response.body)) throw new Error('the answer is not a list of messages');
    messages = [...(response.body as unknown[])].sort(newestFirst);
  } catch (failure) {
    if (epoch !== ChangelogStore.getAccountEpoch()) return;
    logger.warn('The changelog could not be loaded', (failure as HTTPResponse | undefined)?.status ?? (failure as Error | undefined)?.message);
    return dispatch({ type: 'CHANGE_LOG_FETCH_FAILED' });
  }
  if (epoch !== ChangelogStore.getAccountEpoch()) return;
  const override = ChangelogStore.getOverrideId();
  const changelogs = messages.map(changelogFromMessage).filter((changelog) => changelog != null);
  const changelog = override == null ? changelogs[0] : changelogs.find((candidate) => candidate.id === override);
  return dispatch({ type: 'CHANGE_LOG_FETCH_SUCCESS', changelog: changelog ?? null });
}

/** Notes the changelog as received in the synchronised settings, unless a newer one is noted already. */
export function markChangelogSeen(changelogId: string): Promise<void> {
  if (!isSnowflake(changelogId)) return Promise.resolve();
  return PreloadedUserSettingsActionCreators.updateAsync(
    'userContent',
    (userContent) => {
      const noted = userContent.lastReceivedChangelogId;
      if (isSnowflake(noted) && compare(noted, changelogId) >= 0) return false;
      userContent.lastReceivedChangelogId = changelogId;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}

/** The changelog link of a profile bio: counted, then the product-news page opens. */
export function openProductNewsFromProfileBio(): void {
  track(AnalyticEvents.CHANGE_LOG_CTA_CLICKED, { cta_type: 'profile_bio', target: CHANGELOG_URL });
  Linking.openURL(CHANGELOG_URL);
}
