// Which direct conversations the service held back as spam requests. Like
// the message requests, none are known to this client yet.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

class SpamMessageRequestStore extends Store {
  static override displayName = 'SpamMessageRequestStore';

  constructor() {
    super(AppDispatcher);
  }

  isSpam(_channelId: string): boolean {
    return false;
  }

  getSpamChannelsCount(): number {
    return 0;
  }
}

export type { SpamMessageRequestStore };
export default new SpamMessageRequestStore();
