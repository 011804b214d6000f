// Keeps the voice panels in step with the user's voice connection: the
// connected channel gets a panel, a stage keeps none (it has its own screen).
// A panel the user closed while staying connected comes back at the next
// select or connection change; its mode is the panel's own business.
// Signing out ends every panel: the next account starts with none.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { VoicePanelStore } from './VoicePanelStore.ts';

function handleVoiceConnectionChange(): void {
  const channelId = RTCConnectionStore.getChannelId();
  if (channelId == null) return;
  const state = VoicePanelStore.getState();
  // A channel the store does not hold counts as a plain voice channel.
  if (ChannelStore.getChannel(channelId)?.isGuildStageVoice() === true) {
    state.closeChannel(channelId);
  } else if (!state.channels.has(channelId)) {
    state.openChannel(channelId);
  }
}

class VoicePanelManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      VOICE_CHANNEL_SELECT: handleVoiceConnectionChange,
      RTC_CONNECTION_STATE: handleVoiceConnectionChange,
      LOGOUT: () => VoicePanelStore.getState().reset(),
    };
  }
}

export const VoicePanelManager = new VoicePanelManagerClass();

export default VoicePanelManager;
