// The message each channel's composer is editing, with the text the edit
// started from. Edit mode begins with "MESSAGE_START_EDIT" and ends with
// "MESSAGE_END_EDIT", or when the edited message is deleted; the composer
// reads both here.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { MessageRecord } from './MessageRecord.ts';
import MessageStore from './MessageStore.ts';

interface Editing {
  readonly messageId: string;
  readonly textValue: string;
}

interface StartEditAction extends Action {
  readonly channelId?: unknown;
  readonly messageId?: unknown;
  readonly content?: unknown;
}

const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';

class EditMessageStore extends Store {
  static override displayName = 'EditMessageStore';

  private editing = new Map<string, Editing>();

  constructor() {
    super(AppDispatcher, {
      MESSAGE_START_EDIT: ({ channelId, messageId, content }: StartEditAction) => {
        if (!isId(channelId) || !isId(messageId)) return false;
        this.editing.set(channelId, { messageId, textValue: typeof content === 'string' ? content : '' });
        return true;
      },
      MESSAGE_UPDATE_EDIT: ({ channelId, textValue }: Action & { channelId?: unknown; textValue?: unknown }) => {
        const held = isId(channelId) ? this.editing.get(channelId) : undefined;
        if (held == null || typeof textValue !== 'string' || held.textValue === textValue) return false;
        this.editing.set(channelId as string, { ...held, textValue });
        return true;
      },
      MESSAGE_END_EDIT: ({ channelId }: Action & { channelId?: unknown }) => isId(channelId) && this.editing.delete(channelId),
      MESSAGE_DELETE: ({ channelId, id }: Action & { channelId?: unknown; id?: unknown }) => {
        if (!isId(channelId) || this.editing.get(channelId)?.messageId !== id) return false;
        return this.editing.delete(channelId);
      },
      MESSAGE_DELETE_BULK: ({ channelId, ids }: Action & { channelId?: unknown; ids?: unknown }) => {
        const held = isId(channelId) ? this.editing.get(channelId) : undefined;
        if (held == null || !Array.isArray(ids) || !ids.includes(held.messageId)) return false;
        return this.editing.delete(channelId as string);
      },
      LOGOUT: () => {
        if (this.editing.size === 0) return false;
        this.editing = new Map();
        return true;
      },
    });
  }

  isEditing(channelId: string, messageId: string): boolean {
    return this.editing.get(channelId)?.messageId === messageId;
  }

  isEditingAny(channelId: string): boolean {
    return this.editing.has(channelId);
  }

  /** The message being edited in the channel, while the message store still holds it. */
  getEditingMessage(channelId: string): MessageRecord | undefined {
    const held = this.editing.get(channelId);
    return held == null ? undefined : MessageStore.getMessage(channelId, held.messageId);
  }

  getEditingMessageId(channelId: string): string | undefined {
    return this.editing.get(channelId)?.messageId;
  }

  /** The text the edit holds (what the message said when editing began, until the composer changes it). */
  getEditingTextValue(channelId: string): string | undefined {
    return this.editing.get(channelId)?.textValue;
  }
}

export type { EditMessageStore };
export default new EditMessageStore();
