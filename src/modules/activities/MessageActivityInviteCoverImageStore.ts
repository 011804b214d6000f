// The cover picture each activity invite message showed, remembered so that
// the card keeps it after the inviter's activity has moved on. The last 500
// messages read or set are kept; nothing is saved.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { LRUMap } from '../../utils/LRUMap.ts';

/** At most this many messages' covers are remembered. */
export const MAX_COVER_IMAGES = 500;

interface CoverImageAction extends Action {
  readonly messageId: string;
  readonly coverImageURL: string;
}

class MessageActivityInviteCoverImageStore extends Store {
  static override displayName = 'MessageActivityInviteCoverImageStore';

  private readonly covers = new LRUMap<string, string>(MAX_COVER_IMAGES);

  constructor() {
    super(AppDispatcher, {
      SET_MESSAGE_ACTIVITY_INVITE_COVER_IMAGE_URL: (action) => this.handleSet(action as CoverImageAction),
    });
  }

  /** The cover remembered for the message; reading it keeps it among the recent ones. */
  getCoverImageURL({ messageId }: { readonly messageId: string }): string | undefined {
    return this.covers.get(messageId);
  }

  private handleSet({ messageId, coverImageURL }: CoverImageAction): boolean {
    if (typeof messageId !== 'string' || typeof coverImageURL !== 'string') return false;
    if (this.covers.peek(messageId) === coverImageURL) return false;
    this.covers.set(messageId, coverImageURL);
    return true;
  }
}

const messageActivityInviteCoverImageStore = new MessageActivityInviteCoverImageStore();
export type { MessageActivityInviteCoverImageStore };
export default messageActivityInviteCoverImageStore;
