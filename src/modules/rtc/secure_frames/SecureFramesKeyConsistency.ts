// Whether a call member shows the same key on the voice connection and on
// every stream connection they are on: a member whose stream key differs
// could be someone else on the stream, and cannot be verified.
import { intl, t } from '../../../intl/index.ts';
import AlertActionCreators from '../../alert/AlertActionCreators.ts';
import StreamRTCConnectionStore from '../../go_live/StreamRTCConnectionStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { areKeysEqual } from '../../../packages/libtovu/index.ts';
import RTCConnectionStore from '../RTCConnectionStore.ts';
import { trackE2EEUserVerificationFailed } from './SecureFramesAnalytics.ts';
import { AnalyticsSecureFramesUserVerification, SECURE_FRAMES_PUBLIC_KEY_VERSION } from './SecureFramesConstants.ts';

export interface VoiceKeySource {
  isUserConnected(userId: string): boolean;
  getSecureFramesRosterMapEntry(userId: string): Uint8Array | null;
}

export interface StreamKeySource {
  getAllActiveStreamKeys(): readonly string[];
  isUserConnected(streamKey: string, userId: string): boolean;
  getSecureFramesRosterMapEntry(streamKey: string, userId: string): Uint8Array | null;
}

export function getIsSecureFramesKeyInconsistent(userId: string, voiceStore: VoiceKeySource = RTCConnectionStore, streamStore: StreamKeySource = StreamRTCConnectionStore): boolean {
  if (!voiceStore.isUserConnected(userId)) return false;
  const voiceKey = voiceStore.getSecureFramesRosterMapEntry(userId);
  if (voiceKey == null) return false;
  for (const streamKey of streamStore.getAllActiveStreamKeys()) {
    if (!streamStore.isUserConnected(streamKey, userId)) continue;
    // No key, or another one (keys of different lengths are different keys, a longer stream key too).
    if (!areKeysEqual(streamStore.getSecureFramesRosterMapEntry(streamKey, userId), voiceKey)) return true;
  }
  return false;
}

export function getInconsistentKeysBody(nickname: string): string {
  return intl.formatToPlainString(t.E2EE_STATE_OTHER_USER_INCONSISTENT_KEYS_BODY, { username: nickname });
}

export function showSecureFramesKeyInconsistentAlert({ userId, channelId, nickname }: { userId: string; channelId: string | null; nickname: string }): void {
  trackE2EEUserVerificationFailed({ userId, channelId, keyVersion: SECURE_FRAMES_PUBLIC_KEY_VERSION, reason: AnalyticsSecureFramesUserVerification.OTHER_USER_INCONSISTENT_KEYS });
  AlertActionCreators.show({ title: intl.string(t.E2EE_INCONSISTENT_KEYS_ALERT_TITLE), body: getInconsistentKeysBody(nickname) });
}

/** The user's name as that guild shows it (a direct message's call has none): the nickname, else the user's own name. */
export function getSecureFramesNickname(userId: string, guildId: string | null | undefined): string {
  return (guildId != null ? GuildMemberStore.getNick(guildId, userId) : null) ?? getName(UserStore.getUser(userId));
}

export function validateSecureFramesKeyConsistent({ userId, guildId, channelId }: { userId: string; guildId: string | null | undefined; channelId: string | null }): boolean {
  if (!getIsSecureFramesKeyInconsistent(userId)) return true;
  showSecureFramesKeyInconsistentAlert({ userId, channelId, nickname: getSecureFramesNickname(userId, guildId) });
  return false;
}
