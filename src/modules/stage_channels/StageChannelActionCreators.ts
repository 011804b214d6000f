// Joining a stage, and letting a member of its audience speak.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/index.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { presentError } from '../toast/ToastPresets.ts';
import { selectVoiceChannel } from '../voice_calls/CallActionCreators.ts';

const logger = new Logger('StageChannelActionCreators');

export const STAGE_SCREEN_MODAL_KEY = 'stage-channel';

/** Joins the stage and opens its screen. */
export function connectAndOpen(channel: ChannelRecord): void {
  selectVoiceChannel(channel.id);
  pushLazy(() => import('../voice_calls/native/ChannelCallModal.tsx'), { channelId: channel.id }, STAGE_SCREEN_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The stage could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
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
