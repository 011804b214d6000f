// The composer's attachment drafts: adding files (each refused before any
// upload when too large), their uploads, removal, the references a sent
// message takes, and card replies.
import { useStore } from 'zustand';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { sendUserMessage, type ZephynAttachmentRef } from '../connection/zephynChatConnection.ts';
import {
  formatZephynAttachmentLimit,
  isZephynAttachmentWithinLimit,
  isZephynViewableImageType,
  ZEPHYN_MAX_ATTACHMENTS_PER_MESSAGE,
  zephynAttachmentLimit,
  type ZephynAttachmentDraft,
  type ZephynAttachmentFile,
  type ZephynUploadOption,
  type ZephynUploadResult,
} from './ZephynAttachmentTypes.ts';
import { dropZephynProjectDrafts, EMPTY_ZEPHYN_DRAFTS, getZephynAttachmentDrafts, putZephynAttachmentDrafts, ZEPHYN_CHAT_SLOT, ZephynAttachmentDraftStore } from './ZephynAttachmentDraftStore.ts';
import { deleteStagedAttachment, uploadAttachmentBytes } from './zephynStagedAttachments.ts';

const logger = new Logger('zephynAttachmentDrafts');

let lastLocalId = 0;
const nextLocalId = (): string => `draft-${++lastLocalId}`;

/** The slot's drafts, or one shared empty list; redraws when the list changes. */
export function useZephynAttachmentDraftList(projectId: string, slot: string): readonly ZephynAttachmentDraft[] {
  return useStore(ZephynAttachmentDraftStore, (state) => state.draftsByProject[projectId]?.[slot] ?? EMPTY_ZEPHYN_DRAFTS);
}

/** Uploads one file, unless it is over its type's limit: then nothing is sent and the result names the limit. */
export function uploadZephynAttachment(projectId: string, file: ZephynAttachmentFile, option: ZephynUploadOption = {}, contentType?: string | null): Promise<ZephynUploadResult> {
  const type = contentType ?? file.type ?? null;
  if (!isZephynAttachmentWithinLimit(file.size, type)) {
    return Promise.resolve({ errorText: intl.formatToPlainString(t.ZEPHYN_ATTACHMENT_TOO_LARGE, { size: formatZephynAttachmentLimit(zephynAttachmentLimit(type)) }) });
  }
  return uploadAttachmentBytes(projectId, file, option, type);
}

function releasePreview(draft: ZephynAttachmentDraft): void {
  if (draft.previewUrl == null || !draft.previewUrl.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(draft.previewUrl);
  } catch {
    // Nothing is held any more.
  }
}

function previewOf(file: ZephynAttachmentFile, type: string | null): string | undefined {
  if (!isZephynViewableImageType(type)) return undefined;
  if (file.data instanceof Blob && typeof URL.createObjectURL === 'function') return URL.createObjectURL(file.data);
  return file.uri ?? undefined;
}

function updateDraft(projectId: string, slot: string, localId: string, change: (draft: ZephynAttachmentDraft) => ZephynAttachmentDraft): boolean {
  const drafts = getZephynAttachmentDrafts(projectId, slot);
  const index = drafts.findIndex((draft) => draft.localId === localId);
  if (index < 0) return false;
  putZephynAttachmentDrafts(projectId, slot, drafts.map((draft, at) => (at === index ? change(draft) : draft)));
  return true;
}

/**
 * Adds the files as drafts of the slot and starts their uploads. Files past the
 * most a message can carry are not added; the promise settles when every
 * upload has. Answers the added drafts' local ids.
 */
export function addZephynAttachmentDrafts(projectId: string, slot: string, files: readonly ZephynAttachmentFile[]): { readonly localIds: readonly string[]; readonly refused: number; readonly done: Promise<void> } {
  const existing = getZephynAttachmentDrafts(projectId, slot);
  const room = Math.max(0, ZEPHYN_MAX_ATTACHMENTS_PER_MESSAGE - existing.length);
  const taken = files.slice(0, room);
  const added = taken.map((file) => {
    const type = file.type ?? null;
    const previewUrl = previewOf(file, type);
    const draft: ZephynAttachmentDraft = { localId: nextLocalId(), name: file.name, status: 'uploading', ...(previewUrl == null ? {} : { previewUrl }), ...(type == null ? {} : { contentType: type }) };
    return { draft, file };
  });
  if (added.length > 0) putZephynAttachmentDrafts(projectId, slot, [...existing, ...added.map(({ draft }) => draft)]);
  const done = Promise.all(
    added.map(async ({ draft, file }) => {
      const result = await uploadZephynAttachment(projectId, file, {}, file.type ?? null);
      const kept = updateDraft(projectId, slot, draft.localId, (current) =>
        result.ref != null ? { ...current, status: 'ready', ref: result.ref } : { ...current, status: 'failed', errorText: result.errorText },
      );
      // Removed while it uploaded: its staged copy is not wanted.
      if (!kept && result.ref != null) deleteQuietly(projectId, result.ref.id);
    }),
  ).then(() => undefined);
  return { localIds: added.map(({ draft }) => draft.localId), refused: files.length - taken.length, done };
}

function deleteQuietly(projectId: string, attachmentId: string): void {
  deleteStagedAttachment(projectId, attachmentId).catch((error: unknown) => {
    logger.info(`a staged attachment was not deleted: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** Releases the draft's preview and deletes its staged copy from the worker (not awaited). */
export function discardDraft(projectId: string, draft: ZephynAttachmentDraft): void {
  releasePreview(draft);
  if (draft.ref != null) deleteQuietly(projectId, draft.ref.id);
}

export function removeZephynAttachmentDraft(projectId: string, slot: string, localId: string): void {
  const drafts = getZephynAttachmentDrafts(projectId, slot);
  const draft = drafts.find((candidate) => candidate.localId === localId);
  if (draft == null) return;
  discardDraft(projectId, draft);
  putZephynAttachmentDrafts(projectId, slot, drafts.filter((candidate) => candidate !== draft));
}

/** Drops every draft of the project; with `deleteFromWorker` their staged copies go too. */
export function discardProject(projectId: string, { deleteFromWorker = false }: { readonly deleteFromWorker?: boolean } = {}): void {
  const slots = ZephynAttachmentDraftStore.getState().draftsByProject[projectId];
  if (slots == null) return;
  for (const drafts of Object.values(slots)) {
    for (const draft of drafts) {
      if (deleteFromWorker) discardDraft(projectId, draft);
      else releasePreview(draft);
    }
  }
  dropZephynProjectDrafts(projectId);
}

/** The staged references of the slot's ready drafts, which leave the slot (the message now carries them). */
export function takeZephynAttachmentRefs(projectId: string, slot: string): ZephynAttachmentRef[] {
  const drafts = getZephynAttachmentDrafts(projectId, slot);
  const ready = drafts.filter((draft) => draft.status === 'ready' && draft.ref != null);
  if (ready.length === 0) return [];
  for (const draft of ready) releasePreview(draft);
  putZephynAttachmentDrafts(projectId, slot, drafts.filter((draft) => !ready.includes(draft)));
  return ready.map((draft) => draft.ref!);
}

/** Whether every draft of the slot is staged (none uploading or failed); true for none. */
export function zephynDraftsAllReady(projectId: string, slot: string): boolean {
  return getZephynAttachmentDrafts(projectId, slot).every((draft) => draft.status === 'ready' && draft.ref != null);
}

/** A reply from a card: the chat composer's drafts go along only when every one of them is staged. */
export function sendZephynCardReply(
  projectId: string,
  text: string,
  { clarificationAnswers, attachments = [] }: { readonly clarificationAnswers?: unknown; readonly attachments?: readonly ZephynAttachmentRef[] } = {},
): boolean {
  const drafts = getZephynAttachmentDrafts(projectId, ZEPHYN_CHAT_SLOT);
  const taken = drafts.length > 0 && zephynDraftsAllReady(projectId, ZEPHYN_CHAT_SLOT) ? takeZephynAttachmentRefs(projectId, ZEPHYN_CHAT_SLOT) : [];
  return sendUserMessage(projectId, text, [...attachments, ...taken], clarificationAnswers === undefined ? {} : { clarificationAnswers });
}

/** Sends the chat composer's message with its staged drafts; nothing goes while a draft still uploads. */
export function sendZephynComposerMessage(projectId: string, text: string): boolean {
  const drafts = getZephynAttachmentDrafts(projectId, ZEPHYN_CHAT_SLOT);
  if (drafts.some((draft) => draft.status === 'uploading')) return false;
  const hasReady = drafts.some((draft) => draft.status === 'ready');
  if (text.trim() === '' && !hasReady) return false;
  const refs = takeZephynAttachmentRefs(projectId, ZEPHYN_CHAT_SLOT);
  return sendUserMessage(projectId, text, refs);
}

/** The draft chip's accessible label. */
export function draftAccessibilityLabel(draft: ZephynAttachmentDraft): string {
  if (draft.status === 'uploading') return intl.formatToPlainString(t.ZEPHYN_ATTACHMENT_DRAFT_UPLOADING_A11Y, { name: draft.name });
  if (draft.errorText == null) return intl.formatToPlainString(t.ZEPHYN_ATTACHMENT_DRAFT_A11Y, { name: draft.name });
  return intl.formatToPlainString(t.ZEPHYN_ATTACHMENT_DRAFT_FAILED_A11Y, { name: draft.name, error: draft.errorText });
}
