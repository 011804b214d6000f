// Joining a stage, and letting a member of its audience speak.
import { popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/index.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { presentError } from '../toast/ToastPresets.ts';
import { isChannelFull } from '../channel/ChannelUtils.ts';
import GuildStore from '../guild/GuildStore.ts';
import { getVoiceChannelKey } from '../voice_calls/VoiceChannelModalKeys.ts';
import { selectVoiceChannel } from '../voice_calls/VoiceActionCreators.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';

const logger = new Logger('StageChannelActionCreators');

/**
 * Joins the stage's voice (in its audience). False, joining nothing, when it
 * is not a stage or is full; the service refuses the rest.
 */
export function connectToStage(channel: ChannelRecord): boolean {
  if (!channel.isGuildStageVoice() || isChannelFull(channel, VoiceStateStore, GuildStore)) return false;
  selectVoiceChannel(channel.id);
  return true;
}

/** Opens the stage's screen, its call screen under the channel's key. */
export function openStageChannel(channel: ChannelRecord): void {
  const key = getVoiceChannelKey(channel.id);
  popWithKey(key);
  pushLazy(() => import('../voice_calls/native/ChannelCallModal.tsx'), { channelId: channel.id }, key, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The stage could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

/** Joins the stage and opens its screen (which shows the stage also when it cannot be joined). */
export function connectAndOpen(channel: ChannelRecord): void {
  connectToStage(channel);
  openStageChannel(channel);
}

/**
 * Asks the service to suppress the member in the stage or let them speak.
 * A refusal because the member may not speak there is shown; other failures
 * are logged.
 */
export async function setUserSuppress(channel: ChannelRecord, userId: string, suppress: boolean): Promise<void> {
  const guildId = channel.getGuildId();
  if (guildId == null) return;
  try {
    await HTTP.patch({ url: Endpoints.GUILD_VOICE_STATE(guildId, userId), body: { channel_id: channel.id, suppress }, rejectWithError: true });
  } catch (failure) {
    const error = failure instanceof APIError ? failure : new APIError(failure);
    if (error.code === Number(AbortCodes.STAGE_CHANNEL_USER_NOT_ALLOWED_TO_SPEAK)) presentError(intl.string(t.GENERIC_SAFETY_ERROR));
    else logger.warn(`Setting a speaker failed: ${error.code}`);
  }
}
