// Joining the channel a channel notice points to. Voice channels and gated
// channels open their call screen, which shows the gate or the join button;
// stage channels are joined at once.
import { useCallback } from 'react';
import { useIsChannelContentGated } from '../age_gate/useIsChannelContentGated.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { dismissGlobalKeyboard } from '../keyboard/KeyboardUtils.ts';
import { connectAndOpen } from '../stage_channels/StageChannelActionCreators.ts';
import { openGuildVoiceModal } from '../voice_calls/CallActionCreators.ts';

export function useJoin(channel: ChannelRecord | null | undefined): () => void {
  const gated = useIsChannelContentGated(channel);
  return useCallback(() => {
    if (channel == null) return;
    dismissGlobalKeyboard();
    if (channel.isGuildVoice() || gated) openGuildVoiceModal(channel);
    else connectAndOpen(channel);
  }, [channel, gated]);
}
