// Speaking on an age-restricted stage needs an adult: whoever the service has
// not found to be one must verify their age first.
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { shouldAgeVerifyForAgeGate } from '../age_gate/useShouldAgeVerifyForAgeGate.ts';

/** For the given stage, or, without one, the voice channel the user is in. */
export function shouldAgeVerifyToSpeakForCurrentUser(channelId?: string | null): boolean {
  const channel = ChannelStore.getChannel(channelId ?? SelectedChannelStore.getVoiceChannelId());
  return channel?.isGuildStageVoice() === true && channel.isNSFW() && shouldAgeVerifyForAgeGate();
}
