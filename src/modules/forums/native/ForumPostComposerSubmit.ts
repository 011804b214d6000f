// The post composer's steps that carry decisions: submit with its error
// mapping, the title's clean-up and focus, and the expression picker.
import { changeThreadSettings, clearDraft } from '../../../actions/DraftActionCreators.ts';
import { AbortCodes } from '../../../constants/AbortCodes.ts';
import { ChannelFlags } from '../../../constants/ChannelTypes.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { openExpressionPickerActionSheet } from '../../expression_picker/native/openExpressionPickerActionSheet.ts';
import { ExpressionPickerViewType } from '../../expression_picker/ExpressionPickerConstants.ts';
import type { ExpressionPickerHandlers } from '../../expression_picker/native/ExpressionPickerTypes.ts';
import { KeyboardTypes, type KeyboardType } from '../../keyboard/KeyboardTypes.ts';
import { setKeyboardType } from '../../keyboard/KeyboardUIStore.ts';
import { dismissKeyboard } from '../../keyboard/KeyboardUtils.ts';
import { parse } from '../../messages/MessageContentParser.ts';
import { transitionToThread } from '../../routing/transitionToThread.ts';
import { sanitizeThreadName } from '../../threads/sanitizeThreadName.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { makeApiNameValidationError, makeAutomodViolationError, makeEmptyTagsError, type ForumPostComposerError } from './ForumPostComposerErrors.ts';
import { closeCreateForumPostModal } from './ForumPostComposerClose.ts';
import { createForumPost, saveForumPost } from './ForumPostComposerRequests.ts';
import type { ForumTag } from './ForumTags.ts';

const logger = new Logger('ForumPostComposer');

/** The composer's inputs that focus moves between. */
export const PostComposerInputs = {
  TITLE: 'title',
  BODY: 'body',
} as const;
export type PostComposerInput = (typeof PostComposerInputs)[keyof typeof PostComposerInputs];

export interface ForumPostSubmitInputs {
  readonly forum: ChannelRecord;
  /** The post being edited; null or absent for a new post. */
  readonly thread?: ChannelRecord | null;
  readonly isEdit: boolean;
  readonly messageId?: string | null;
  readonly title: string;
  readonly appliedTags: readonly ForumTag[];
  readonly text: string;
  readonly stickerId?: string | null;
  /** Closes the screen that submitted, once the post is made or saved; the forum composer's close when absent. */
  readonly close?: () => void;
}

/** Where submit reports what the screen shows. */
export interface ForumPostSubmitOutputs {
  readonly setSubmitting: (submitting: boolean) => void;
  readonly setTitleError: (error: ForumPostComposerError | null) => void;
  readonly setBodyError: (error: ForumPostComposerError | null) => void;
}

function errorBodyOf(error: unknown): unknown {
  return error != null && typeof error === 'object' ? (error as { body?: unknown }).body : undefined;
}

/** Whether a field error names `field`, in the nested form or the flat one. */
function hasFieldError(body: unknown, field: string): boolean {
  if (body == null || typeof body !== 'object') return false;
  const record = body as Record<string, unknown>;
  const nested = record.errors;
  if (nested != null && typeof nested === 'object' && (nested as Record<string, unknown>)[field] != null) return true;
  return Array.isArray(record[field]);
}

/**
 * Shows the failure where it belongs: automatic moderation at the title or
 * the text, a refused name at the title. Anything else (no code, another
 * code, a field error elsewhere) gets the failure toast, so the user learns
 * the post was not made; the draft stays as it was either way.
 */
function showSubmitFailure(error: unknown, forum: ChannelRecord, outputs: ForumPostSubmitOutputs): void {
  const body = errorBodyOf(error);
  const code = body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  if (code === AbortCodes.AUTOMOD_TITLE_BLOCKED) outputs.setTitleError(makeAutomodViolationError(body, forum));
  else if (code === AbortCodes.AUTOMOD_MESSAGE_BLOCKED) outputs.setBodyError(makeAutomodViolationError(body, forum));
  else if (code === AbortCodes.INVALID_FORM_BODY && hasFieldError(body, 'name')) outputs.setTitleError(makeApiNameValidationError());
  else presentFailedToast(intl.string(t.FORUM_POST_COMPOSER_SUBMIT_FAILED));
}

/** Forums with a new post on its way: one create at a time, whichever screen asked. */
const creatingIn = new Set<string>();
const creatingListeners = new Set<() => void>();

function setCreating(forumId: string, creating: boolean): void {
  if (creating) creatingIn.add(forumId);
  else creatingIn.delete(forumId);
  for (const listener of creatingListeners) listener();
}

/** Whether a new post of the forum is being created. */
export function isCreatingForumPost(forumId: string): boolean {
  return creatingIn.has(forumId);
}

/** Calls `listener` whenever a create starts or ends; gives the unsubscribe. */
export function subscribeToForumPostCreates(listener: () => void): () => void {
  creatingListeners.add(listener);
  return () => creatingListeners.delete(listener);
}

/**
 * Submits the post: a new one is created (and opened), an edited one saved.
 * A new post while another of the same forum is on its way is not sent (a
 * second press, or the composer closed and opened again meanwhile).
 * Resolves with whether it went through; never rejects.
 */
export async function submitForumPost(inputs: ForumPostSubmitInputs, outputs: ForumPostSubmitOutputs): Promise<boolean> {
  const { forum, thread, isEdit, appliedTags } = inputs;
  if (forum.hasFlag(ChannelFlags.REQUIRE_TAG) && appliedTags.length === 0) {
    outputs.setBodyError(makeEmptyTagsError());
    return false;
  }
  if (isEdit && thread == null) return false;
  const closeComposer = inputs.close ?? (() => closeCreateForumPostModal(true));
  const creates = !isEdit;
  if (creates && creatingIn.has(forum.id)) return false;
  if (creates) setCreating(forum.id, true);
  outputs.setSubmitting(true);
  try {
    const content = parse(isEdit ? thread : forum, inputs.text);
    outputs.setTitleError(null);
    outputs.setBodyError(null);
    const name = sanitizeThreadName(inputs.title, true);
    const appliedTagIds = appliedTags.map((tag) => tag.id);
    if (isEdit && thread != null) {
      await saveForumPost(thread, inputs.messageId ?? thread.id, { name, appliedTagIds, content });
      closeComposer();
      return true;
    }
    const post = await createForumPost(forum, { name, appliedTagIds, content, stickerIds: inputs.stickerId == null ? undefined : [inputs.stickerId] });
    // The draft goes only once the post exists: a refusal keeps everything typed.
    changeThreadSettings(forum.id, { name: '', appliedTags: new Set() });
    clearDraft(forum.id, DraftType.FirstThreadMessage);
    closeComposer();
    transitionToThread(post, { navigationReplace: false });
    return true;
  } catch (error) {
    logger.warn(`the post of forum ${forum.id} was not ${isEdit ? 'saved' : 'created'}`, error);
    showSubmitFailure(error, forum, outputs);
    return false;
  } finally {
    if (creates) setCreating(forum.id, false);
    outputs.setSubmitting(false);
  }
}

/**
 * The title left its field: a new post's title is put on one line and
 * trimmed, and stored when that changed it. Gives the title to show.
 */
export function handleTitleBlur(forumId: string, title: string, isEdit: boolean): string {
  if (isEdit || title === '') return title;
  const cleaned = sanitizeThreadName(title, true);
  if (cleaned !== title) changeThreadSettings(forumId, { name: cleaned });
  return cleaned;
}

/** The title took focus: a custom keyboard in front gives way to the system one. */
export function handleTitleFocus(keyboardType: KeyboardType, setFocusedInput: (input: PostComposerInput) => void): void {
  if (keyboardType === KeyboardTypes.MEDIA || keyboardType === KeyboardTypes.EXPRESSION) {
    setKeyboardType({ type: KeyboardTypes.SYSTEM, context: { keyboardWillOpen: true } });
  }
  setFocusedInput(PostComposerInputs.TITLE);
}

/** The composer's picker: emoji and GIFs only; a sticker press does nothing. */
export function openComposerExpressionPicker(forumId: string, handlers: Omit<ExpressionPickerHandlers, 'onPressSticker'>): void {
  dismissKeyboard(false);
  openExpressionPickerActionSheet({
    channelId: forumId,
    onPressEmoji: handlers.onPressEmoji,
    onPressGIF: handlers.onPressGIF,
    onBackspace: handlers.onBackspace ?? null,
    onPressSticker: () => {},
    visibleTabs: [ExpressionPickerViewType.EMOJI, ExpressionPickerViewType.GIF],
  });
}
