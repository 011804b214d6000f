// Which direct conversations the service held back as spam requests of the
// user (marked in the ready payload).
import { RequestChannelStore } from './RequestChannelStore.ts';

class SpamMessageRequestStore extends RequestChannelStore {
  static override displayName = 'SpamMessageRequestStore';

  constructor() {
    super('spamMessageRequestChannelIds');
  }

  isSpam(channelId: string): boolean {
    return this.has(channelId);
  }

  getSpamChannelsCount(): number {
    return this.size;
  }
}

export type { SpamMessageRequestStore };
export default new SpamMessageRequestStore();
