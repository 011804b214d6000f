// Which direct conversations are pending message requests. This client does
// not take message requests yet: it knows none, so every conversation is an
// accepted one and the count stays 0. Screens still subscribe to it, so that
// they follow the count once requests arrive.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

class MessageRequestStore extends Store {
  static override displayName = 'MessageRequestStore';

  constructor() {
    super(AppDispatcher);
  }

  isMessageRequest(_channelId: string): boolean {
    return false;
  }

  getMessageRequestsCount(): number {
    return 0;
  }
}

export type { MessageRequestStore };
export default new MessageRequestStore();
