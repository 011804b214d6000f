// The new thread the user is about to create in a channel: the message it
// starts from (none for a thread of the channel), whether it is private, and
// where the creation began. The create-thread form reads it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface ThreadCreationDraft {
  readonly parentChannelId: string;
  readonly parentMessageId: string | null;
  readonly isPrivate: boolean;
  readonly location: string;
}

interface DraftSetAction extends Action {
  readonly draft: ThreadCreationDraft;
}

interface DraftClearAction extends Action {
  readonly parentChannelId: string;
}

class ThreadCreationDraftStore extends Store {
  static override displayName = 'ThreadCreationDraftStore';

  private drafts: ReadonlyMap<string, ThreadCreationDraft> = new Map();

  constructor() {
    super(AppDispatcher, {
      THREAD_CREATION_DRAFT_SET: ({ draft }: DraftSetAction) => {
        const next = new Map(this.drafts);
        next.set(draft.parentChannelId, draft);
        this.drafts = next;
        return true;
      },
      THREAD_CREATION_DRAFT_CLEAR: ({ parentChannelId }: DraftClearAction) => {
        if (!this.drafts.has(parentChannelId)) return false;
        const next = new Map(this.drafts);
        next.delete(parentChannelId);
        this.drafts = next;
        return true;
      },
      LOGOUT: () => {
        if (this.drafts.size === 0) return false;
        this.drafts = new Map();
        return true;
      },
    });
  }

  getDraft(parentChannelId: string): ThreadCreationDraft | undefined {
    return this.drafts.get(parentChannelId);
  }
}

export default new ThreadCreationDraftStore();
