// Which direct conversations wait as the user's message requests: the service
// marks them in the ready payload (those judged spam are the spam store's).
import { RequestChannelStore } from './RequestChannelStore.ts';

class MessageRequestStore extends RequestChannelStore {
  static override displayName = 'MessageRequestStore';

  constructor() {
    super('messageRequestChannelIds');
  }

  isMessageRequest(channelId: string): boolean {
    return this.has(channelId);
  }

  getMessageRequestsCount(): number {
    return this.size;
  }
}

export type { MessageRequestStore };
export default new MessageRequestStore();
