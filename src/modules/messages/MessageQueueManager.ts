// Nothing of a signed-out account may still go out: logging out aborts the
// message requests in flight and drops those waiting.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import MessageQueue from './MessageQueue.ts';

class MessageQueueManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = { LOGOUT: () => MessageQueue.clear() };
  }
}

const MessageQueueManager = new MessageQueueManagerClass();

export default MessageQueueManager;
