// Opens the call screen of a guild voice or stage channel without joining it:
// the screen is where the user chooses to join.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { getVoiceChannelKey } from './VoiceChannelModalKeys.ts';

const logger = new Logger('openGuildVoiceModal');

/** `location` names the place the screen was opened from, such as "Channel List". */
export async function openGuildVoiceModal(channel: ChannelRecord, location?: string): Promise<boolean> {
  try {
    return await pushLazy(() => import('./native/ChannelCallModal.tsx'), { channelId: channel.id, location }, getVoiceChannelKey(channel.id), { trigger: 'user_interaction' });
  } catch (error: unknown) {
    logger.warn(`The call screen could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
    return false;
  }
}
