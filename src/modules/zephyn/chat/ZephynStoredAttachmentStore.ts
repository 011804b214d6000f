// The files stored with each project, as the worker last listed them, and
// every stored file seen by id (kept until logout, also when a later list
// no longer names it, so that older messages still show their files).
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';
import type { ZephynStoredAttachment } from './ZephynAttachmentTypes.ts';

/**
 * Payload fields are optional and typed unknown by the handlers, so each handler has to check them
 * before use.
 */
type StoredAction<Fields> = Action & Partial<Fields>;

/**
 * Checks only a non-empty id, the name and the content type; the other fields of the type pass
 * through unchecked.
 */
function isStoredAttachment(value: unknown): value is ZephynStoredAttachment {
  if (value == null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return typeof record.id === 'string' && record.id !== '' && typeof record.name === 'string' && typeof record.content_type === 'string';
}

class ZephynStoredAttachmentStore extends Store {
  static override displayName = 'ZephynStoredAttachmentStore';

  /**
   * A missing key means no list has arrived for the project, while an empty array means a list
   * arrived with no usable files.
   */
  private byProject = new Map<string, readonly ZephynStoredAttachment[]>();
  private byId = new Map<string, ZephynStoredAttachment>();
  private lookedUp = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      ZEPHYN_STORED_ATTACHMENTS_FETCHED: ({ projectId, attachments }: StoredAction<{ projectId: unknown; attachments: unknown }>) => {
        if (typeof projectId !== 'string' || projectId === '' || !Array.isArray(attachments)) return false;
        // Malformed records are dropped one by one instead of rejecting the list: of three
        // entries, one with an empty id, two are kept. The freeze covers the new array, not the
        // records in it.
        const list = Object.freeze(attachments.filter(isStoredAttachment));
        this.byProject.set(projectId, list);
        // Only adds or overwrites, so an id missing from a later list still resolves.
        for (const attachment of list) this.byId.set(attachment.id, attachment);
        return true;
      },
      ZEPHYN_STORED_ATTACHMENT_LOOKUP: ({ attachmentId }: StoredAction<{ attachmentId: unknown }>) => {
        if (typeof attachmentId === 'string' && attachmentId !== '') this.lookedUp.add(attachmentId);
        // Records the id but reports no change, since neither the lists nor the files differ.
        return false;
      },
      LOGOUT: () => {
        if (this.byProject.size === 0 && this.byId.size === 0 && this.lookedUp.size === 0) return false;
        this.byProject = new Map();
        this.byId = new Map();
        this.lookedUp = new Set();
        return true;
      },
    });
  }

  getAttachments(projectId: string): readonly ZephynStoredAttachment[] | undefined {
    return this.byProject.get(projectId);
  }

  getAttachment(attachmentId: string): ZephynStoredAttachment | undefined {
    return this.byId.get(attachmentId);
  }

  wasLookedUp(attachmentId: string): boolean {
    return this.lookedUp.has(attachmentId);
  }
}

export type { ZephynStoredAttachmentStore };
export default new ZephynStoredAttachmentStore();
