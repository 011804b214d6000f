// Reading a route that may carry a voice channel's chat after it: the channel
// route (guild, channel, message) and, optionally, the voice chat suffix
// (voice guild, voice channel, voice message) appended to it.
import Routes, { ME, UnescapedPathParam } from '../../constants/Routes.ts';
import { JumpType } from '../../constants/JumpType.ts';
import { matchPath, type PathMatch } from './matchPath.ts';
import { RouteParam } from './RouteParam.ts';
import type { JumpTypeValue, Location } from './RouterTypes.ts';
import { isValidChannelId, isValidGuildId } from './RouteUtils.ts';

// The voice suffix as one optional group per segment: a voice channel (and
// message) segment counts only right behind the voice guild's, so that a
// plain channel route's extra segments are never read as a voice channel.
const VOICE_SUFFIX_PATTERN =
  '{/voice-chat/:voiceGuildId(\\d+)}?' +
  '{/:voiceChannelId((?<=/voice-chat/\\d+/)\\d+)}?' +
  '{/:voiceMessageId((?<=/voice-chat/\\d+/\\d+/)\\d+)}?';

/** Matched as a prefix, a trailing slash ignored. */
export const VOICE_AWARE_ROUTE_PATTERN =
  Routes.CHANNEL(RouteParam.guildId(), RouteParam.channelId({ optional: true }), new UnescapedPathParam(':messageId(\\d+)?')) + VOICE_SUFFIX_PATTERN;

/** The fields of a channel selection, read from a route. */
export interface RouteParams {
  readonly guildId: string;
  readonly channelId: string | null;
  readonly messageId: string | null;
  readonly jumpType: JumpTypeValue;
  readonly skipMessageFetch: boolean;
}

export interface VoiceRouteParams extends RouteParams {
  readonly voiceGuildId?: string;
  readonly voiceChannelId?: string;
  readonly voiceMessageId?: string;
}

type RouteLocation = Pick<Location, 'pathname' | 'jumpType' | 'skipMessageFetch'>;

export function matchVoiceAwareRoute(pathname: string): PathMatch | null {
  return matchPath(pathname, { path: VOICE_AWARE_ROUTE_PATTERN, exact: false, strict: false });
}

export function paramsFromMatch(match: PathMatch | null, location: RouteLocation): RouteParams {
  const params = match?.params ?? {};
  const { guildId, channelId } = params;
  return {
    guildId: isValidGuildId(guildId) ? guildId : ME,
    channelId: channelId != null && isValidChannelId(channelId) ? channelId : null,
    messageId: params.messageId ?? null,
    jumpType: location.jumpType === JumpType.INSTANT ? JumpType.INSTANT : JumpType.ANIMATED,
    skipMessageFetch: location.skipMessageFetch === true,
  };
}

/** A route that is no channel route reads as the direct-messages home with no channel. */
export function extractParams(location: RouteLocation): RouteParams {
  return paramsFromMatch(matchVoiceAwareRoute(location.pathname), location);
}

export function extractParamsFromVoiceModalRoute(location: RouteLocation): VoiceRouteParams {
  const match = matchVoiceAwareRoute(location.pathname);
  const { voiceGuildId, voiceChannelId, voiceMessageId } = match?.params ?? {};
  return {
    ...paramsFromMatch(match, location),
    ...(voiceGuildId != null ? { voiceGuildId } : {}),
    ...(voiceChannelId != null ? { voiceChannelId } : {}),
    ...(voiceMessageId != null ? { voiceMessageId } : {}),
  };
}
