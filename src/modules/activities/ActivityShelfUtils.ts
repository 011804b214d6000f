// What the program builds on the activity shelf: shelf items (an entry with
// its application), preview videos, the player-count subtitles, the text of
// a shared activity link, and the analytics of problem reports and of the
// device-temperature notice.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { intl, t } from '../../intl/index.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { GLOBAL_ENV, getLocationProtocol } from '../../lib/GlobalEnv.ts';
import { URL_REGEX } from '../../utils/UrlUtils.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { parseQuestsEmbedCode } from '../coded_links/CodedLinkParsers.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import EmbeddedActivitiesStore, { type ShelfActivityConfig } from './EmbeddedActivitiesStore.ts';
import { getEmbeddedActivityLocationChannelId, type EmbeddedActivityLocation } from './EmbeddedActivityLocation.ts';

export { getPlatform } from './ActivityShelfPlatform.ts';

export const ACTIVITY_SHARE_LINK_MODAL = 'ACTIVITY_SHARE_LINK_MODAL';
export const ACTIVITY_SHARE_LINK_SUCCESS = 'ACTIVITY_SHARE_LINK_SUCCESS';

interface NamedApplication {
  readonly id: string;
  readonly name: string;
}

export interface ShelfItemData<A extends NamedApplication = NamedApplication> {
  readonly activity: ShelfActivityConfig;
  readonly application: A;
}

/** The shelf entry of the application with its record; null when either is missing. */
export function getShelfItemData<A extends NamedApplication>(applicationId: string, activityConfigs: readonly ShelfActivityConfig[], applications?: readonly A[]): ShelfItemData<A | NamedApplication> | null {
  const application = applications?.find((candidate) => candidate.id === applicationId) ?? ApplicationStore.getApplication(applicationId);
  const activity = activityConfigs.find((config) => config.application_id === applicationId);
  return activity == null || application == null ? null : { activity, application };
}

/** The address of an activity's preview video: on the content CDN where one is configured, else through the API. */
export function getPreviewVideoAssetUrl(applicationId: string, assetId: string): string {
  const host = GLOBAL_ENV.CDN_HOST;
  if (host != null) return `https://${host}/app-assets/${applicationId}/store/${assetId}.mp4`;
  return `${getLocationProtocol()}${GLOBAL_ENV.API_ENDPOINT}${Endpoints.STORE_ASSET(applicationId, assetId, 'mp4')}`;
}

export function getItemSubtitleForMaxPlayers(maxPlayers: number): string {
  return maxPlayers > 0 ? intl.formatToPlainString(t.ACTIVITY_SHELF_MAX_PLAYERS, { count: maxPlayers }) : intl.string(t.ACTIVITY_SHELF_ANY_PLAYERS);
}

export function getItemSubtitleForMaxPlayersShort(maxPlayers: number): string {
  return maxPlayers > 0 ? `1 - ${maxPlayers}` : intl.string(t.ACTIVITY_SHELF_ANY_PLAYERS_SHORT);
}

export function getItemSubtitleForMaxPlayersShorter(maxPlayers: number): string {
  return maxPlayers > 0 ? `1-${maxPlayers}` : intl.string(t.ACTIVITY_SHELF_ANY_PLAYERS_SHORT);
}

/**
 * The text a shared activity link sends: every address in the message is
 * set in code quotes (so it is not expanded into an embed) except a quest
 * embed link, which stays as written and carries the share itself; without
 * one, the application's link follows after a blank line.
 */
export function resolveActivityShareMessageContent(message: string, application: { readonly name: string }, link: string): string {
  let coded = false;
  const content = message.replace(new RegExp(URL_REGEX.source, URL_REGEX.flags.includes('g') ? URL_REGEX.flags : `${URL_REGEX.flags}g`), (address) => {
    if (parseQuestsEmbedCode(address) != null) {
      coded = true;
      return address;
    }
    return `\`${address}\``;
  });
  if (coded) return content;
  return `${content}\n\n${intl.formatToPlainString(t.ACTIVITY_SHARE_LINK_APPLICATION, { applicationLink: `[${application.name}](${link})` })}`;
}

/** The phone keeps no per-channel context for the activities modal. */
export function getActivitiesModalContextKey(_application: unknown, _channelId: string | null | undefined): undefined {
  return undefined;
}

export interface ActivityProblemReport {
  readonly problem: string;
  readonly channel: { readonly id: string; readonly guild_id?: string | null };
  readonly embeddedActivityLocation: EmbeddedActivityLocation;
  readonly feedback: string;
  readonly activityApplication: NamedApplication;
  readonly analyticsData?: { readonly rtc_connection_id?: string | null; readonly media_session_id?: string | null } | null;
  readonly location: unknown;
  readonly rating?: number | null;
}

export function trackActivityProblem({ problem, channel, embeddedActivityLocation, feedback, activityApplication, analyticsData, location, rating }: ActivityProblemReport): void {
  const data = analyticsData ?? {};
  track(AnalyticEvents.ACTIVITY_REPORT_PROBLEM, {
    reason: problem,
    guild_id: channel.guild_id,
    channel_id: channel.id,
    application_id: activityApplication.id,
    application_name: activityApplication.name,
    location,
    rating: rating ?? null,
    feedback,
    embedded_activity_location_kind: embeddedActivityLocation.kind,
    rtc_connection_id: data.rtc_connection_id,
    media_session_id: data.media_session_id,
  });
}

export function trackActivityThermalStateNoticeShown(): void {
  const activity = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
  const channelId = getEmbeddedActivityLocationChannelId(activity?.location);
  track(AnalyticEvents.ACTIVITY_THERMAL_STATE_NOTICE_SHOWN, {
    channel_id: channelId,
    application_id: activity?.applicationId,
    activity_session_id: activity?.compositeInstanceId,
    guild_id: channelId == null ? undefined : (ChannelStore.getBasicChannel(channelId)?.guild_id ?? undefined),
    media_session_id: RTCConnectionStore.getMediaSessionId(),
  });
}
