// The options each message was sent with, by message id. A local copy's
// options live under its nonce until the service's copy (whose id differs
// from its nonce) is created; then they are dropped there, and kept under the
// new id when that action carries them again. Only for this run of the app.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { MessageSendLocation } from './MessageSendLocation.ts';

export interface SendMessageOptions {
  location?: string;
  [option: string]: unknown;
}

interface MessageCreateAction extends Action {
  type: 'MESSAGE_CREATE';
  message?: { id?: unknown; nonce?: unknown } | null;
  sendMessageOptions?: SendMessageOptions | null;
}

class SendMessageOptionsStore extends Store {
  static override displayName = 'SendMessageOptionsStore';

  private readonly options = new Map<string, Readonly<SendMessageOptions>>();

  constructor() {
    super(AppDispatcher, {
      MESSAGE_CREATE: (action: MessageCreateAction) => this.handleMessageCreate(action),
    });
  }

  getOptions(messageId: string): Readonly<SendMessageOptions> | undefined {
    return this.options.get(messageId);
  }

  private handleMessageCreate({ message, sendMessageOptions }: MessageCreateAction): boolean {
    const id = typeof message?.id === 'string' ? message.id : null;
    if (id == null) return false;
    if (sendMessageOptions != null) {
      this.options.set(id, Object.freeze({ ...sendMessageOptions, location: sendMessageOptions.location ?? MessageSendLocation.OTHER }));
    }
    const nonce = message?.nonce;
    if (typeof nonce === 'string' && nonce !== id) this.options.delete(nonce);
    return true;
  }
}

const sendMessageOptionsStore = new SendMessageOptionsStore();

export type { SendMessageOptionsStore };
export default sendMessageOptionsStore;
