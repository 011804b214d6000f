// Conversions between the console kinds, the console pictures, colours and
// "connecting" texts of the call screens, and the transfer analytics event.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { intl, t } from '../../intl/index.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { tokens } from '../../packages/tokens/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import SessionsStore, { type Session } from '../../stores/SessionsStore.ts';
import { GAME_CONSOLE_ICONS } from './GameConsoleIcons.ts';
import { ActivityGamePlatforms, GameConsoleTypes, PlatformTypes, VoicePlatforms, type GameConsoleType, type PlatformType } from './GameConsoleConstants.ts';
import type { AwaitingRemoteSessionInfo } from './RemoteSessionStore.ts';

/** The source platform of a transfer started on this client. */
export const OWN_SOURCE_PLATFORM = 'quorral_client';

export function coercePlatformTypeToConsoleType(platform: string | null | undefined): GameConsoleType | null {
  switch (platform) {
    case PlatformTypes.XBOX:
      return GameConsoleTypes.XBOX;
    case PlatformTypes.PLAYSTATION:
    case PlatformTypes.PLAYSTATION_STAGING:
      return GameConsoleTypes.PLAYSTATION;
    default:
      return null;
  }
}

export interface LinkedAccount {
  readonly type: string;
  readonly twoWayLink?: boolean;
}

/** A PlayStation console is the staging platform only for a user whose sole two-way link is the staging one. */
export function coerceConsoleTypeToPlatformType(consoleType: string | null | undefined, accounts: readonly LinkedAccount[]): PlatformType | null {
  switch (consoleType) {
    case GameConsoleTypes.XBOX:
      return PlatformTypes.XBOX;
    case GameConsoleTypes.PLAYSTATION: {
      const linked = (type: string) => accounts.some((account) => account.type === type && account.twoWayLink === true);
      return linked(PlatformTypes.PLAYSTATION_STAGING) && !linked(PlatformTypes.PLAYSTATION) ? PlatformTypes.PLAYSTATION_STAGING : PlatformTypes.PLAYSTATION;
    }
    default:
      return null;
  }
}

export function activityPlatformToConnectedAccountType(platform: string | null | undefined): PlatformType | undefined {
  switch (platform) {
    case ActivityGamePlatforms.PS4:
    case ActivityGamePlatforms.PS5:
      return PlatformTypes.PLAYSTATION;
    case ActivityGamePlatforms.XBOX:
      return PlatformTypes.XBOX;
    default:
      return undefined;
  }
}

export function getConsoleIcon(platform: string | null | undefined): (typeof GAME_CONSOLE_ICONS)['ic_xbox_24px'] | undefined {
  switch (coercePlatformTypeToConsoleType(platform)) {
    case GameConsoleTypes.XBOX:
      return GAME_CONSOLE_ICONS.ic_xbox_24px;
    case GameConsoleTypes.PLAYSTATION:
      return GAME_CONSOLE_ICONS.ic_playstation_24px;
    default:
      return undefined;
  }
}

export function getConsoleIconForVoicePlatform(platform: string | null | undefined): (typeof GAME_CONSOLE_ICONS)['ic_xbox_24px'] | null {
  if (platform === VoicePlatforms.XBOX) return GAME_CONSOLE_ICONS.ic_xbox_24px;
  if (platform === VoicePlatforms.PLAYSTATION) return GAME_CONSOLE_ICONS.ic_playstation_24px;
  return null;
}

export function getConsoleColor(platform: string | null | undefined): string | undefined {
  switch (coercePlatformTypeToConsoleType(platform)) {
    case GameConsoleTypes.XBOX:
      return tokens.unsafe_rawColors.PLATFORM_XBOX;
    case GameConsoleTypes.PLAYSTATION:
      return tokens.unsafe_rawColors.PLATFORM_PLAYSTATION;
    default:
      return undefined;
  }
}

/**
 * The call screen's words for a call on a console: a formatted message when
 * asked for, the "connecting" text while a transfer is awaited, else the
 * console's short name. Nothing for a session that is not a console's.
 */
export function getConsoleConnectingText(session: Session | null | undefined, awaited: AwaitingRemoteSessionInfo | null | undefined, formatted = false): unknown {
  const platform = awaited?.type ?? session?.clientInfo.os;
  switch (coercePlatformTypeToConsoleType(platform)) {
    case GameConsoleTypes.XBOX:
      if (formatted) return intl.format(t.GAME_CONSOLE_CONNECTED_ON_XBOX_FORMATTED);
      return awaited != null ? intl.string(t.GAME_CONSOLE_CONNECTING_TO_XBOX) : 'Xbox';
    case GameConsoleTypes.PLAYSTATION:
      if (formatted) return intl.format(t.GAME_CONSOLE_CONNECTED_ON_PLAYSTATION_FORMATTED);
      return awaited != null ? intl.string(t.GAME_CONSOLE_CONNECTING_TO_PLAYSTATION) : 'PS5';
    default:
      return undefined;
  }
}

/** Tracks a call handed to a console; without a source session the transfer started here. */
export function trackVoiceCallTransfer(channelId: string, targetPlatform: string, sourceSessionId?: string | null): void {
  track(AnalyticEvents.VOICE_CALL_TRANSFER, {
    source_platform: sourceSessionId != null ? SessionsStore.getSessionById(sourceSessionId)?.clientInfo.os : OWN_SOURCE_PLATFORM,
    guild_id: ChannelStore.getChannel(channelId)?.guild_id ?? undefined,
    channel_id: channelId,
    rtc_connection_id: RTCConnectionStore.getRTCConnectionId(),
    target_platform: targetPlatform,
  });
}
