// Joining a voice channel for an activity and waiting until the client has
// selected it: true once it has, false when it has not within the time.
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { selectVoiceChannel } from '../voice_calls/VoiceActionCreators.ts';

export const VOICE_JOIN_TIMEOUT_MS = 10_000;

export class JoinTimeoutError extends Error {
  constructor() {
    super('Joining voice channel has timed out.');
    this.name = 'JoinTimeoutError';
  }
}

/** Selects the voice channel and resolves whether it became the selected one within `timeoutMs`. */
export async function selectAndWaitForVoiceChannelJoin({ channelId, timeoutMs = VOICE_JOIN_TIMEOUT_MS }: { channelId: string; timeoutMs?: number }): Promise<boolean> {
  const joined = new Promise<void>((resolve, reject) => {
    let settled = false;
    const listener = (): boolean => {
      if (settled) return false;
      if (SelectedChannelStore.getVoiceChannelId() !== channelId) return true;
      settled = true;
      clearTimeout(timer);
      resolve();
      return false;
    };
    const timer = setTimeout(() => {
      // A change after this has no say in the answer already given.
      settled = true;
      SelectedChannelStore.removeConditionalChangeListener(listener);
      reject(new JoinTimeoutError());
    }, timeoutMs);
    // The channel selected now is not looked at: the wait is for the join this call makes.
    SelectedChannelStore.addConditionalChangeListener(listener, false);
  });
  selectVoiceChannel(channelId);
  try {
    await joined;
    return true;
  } catch (error) {
    if (error instanceof JoinTimeoutError) return false;
    throw error;
  }
}
