// Tells the voice connection which participant of its channel's call is
// focused, so that it favours that user's video: the selected participant
// when it is a user with the camera on whose video the local user has not
// turned off; otherwise nobody.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { ParticipantTypes } from './CallParticipantUtils.ts';
import ChannelRTCStore from './ChannelRTCStore.ts';

class ParticipantFocusManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.stores = new Map([[ChannelRTCStore, () => this.handleChange()]]);
  }

  private handleChange(): void {
    const channelId = RTCConnectionStore.getChannelId();
    if (channelId == null) return;
    const selectedId = ChannelRTCStore.getSelectedParticipantId(channelId);
    const focused =
      selectedId == null
        ? undefined
        : ChannelRTCStore.getVideoParticipants(channelId).find((participant) => participant.id === selectedId && participant.type === ParticipantTypes.USER && !participant.localVideoDisabled);
    RTCConnectionStore.getRTCConnection()?.setSelectedParticipant(focused?.id ?? null);
  }
}

export const ParticipantFocusManager = new ParticipantFocusManagerClass();

export default ParticipantFocusManager;
