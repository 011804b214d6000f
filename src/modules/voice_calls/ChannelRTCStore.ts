// Call state per call channel. For now only whether the text chat beside a
// channel's call is open: the message loader fetches the first such chat
// when the connection opens.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import UserStore from '../user/UserStore.ts';
import { getEmbeddedActivityParticipantId, ParticipantTypes, type ActivityParticipant, type CallParticipant } from './CallParticipantUtils.ts';
import VoiceStateStore from './VoiceStateStore.ts';

interface ChatOpenAction extends Action {
  readonly channelId: string;
  readonly chatOpen: boolean;
}

class ChannelRTCStore extends Store {
  static override displayName = 'ChannelRTCStore';

  // Insertion order is the order the chats were opened in.
  private openChats = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      CHANNEL_RTC_UPDATE_CHAT_OPEN: (action: ChatOpenAction) => this.handleChatOpen(action),
      LOGOUT: () => {
        if (this.openChats.size === 0) return false;
        this.openChats = new Set();
        return true;
      },
    });
  }

  getChatOpen(channelId: string): boolean {
    return this.openChats.has(channelId);
  }

  /** The call channels whose chat is open, oldest first. */
  getOpenChatChannelIds(): ReadonlySet<string> {
    return this.openChats;
  }

  /**
   * The participant of a channel's call with that id: an embedded activity
   * running there, or a user connected to it (read from those stores, so a
   * screen follows them as well).
   */
  getParticipant(channelId: string, participantId: string): CallParticipant | ActivityParticipant | null {
    for (const { applicationId, launchId } of EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channelId)) {
      const id = getEmbeddedActivityParticipantId({ applicationId, instanceId: launchId });
      if (id === participantId) return { type: ParticipantTypes.ACTIVITY, id, applicationId, instanceId: launchId };
    }
    const voiceState = VoiceStateStore.getVoiceStatesForChannel(channelId)[participantId];
    const user = voiceState == null ? null : UserStore.getUser(participantId);
    return voiceState == null || user == null ? null : { type: ParticipantTypes.USER, id: participantId, user, voiceState };
  }

  private handleChatOpen({ channelId, chatOpen }: ChatOpenAction): boolean {
    if (typeof channelId !== 'string' || chatOpen === this.openChats.has(channelId)) return false;
    const next = new Set(this.openChats);
    if (chatOpen) next.add(channelId);
    else next.delete(channelId);
    this.openChats = next;
    return true;
  }
}

const channelRTCStore = new ChannelRTCStore();

export type { ChannelRTCStore };
export default channelRTCStore;
