// The state of one poll creation form and its operations: the question, the
// answers with their emoji, stickers, images and GIFs, the duration, the
// field errors of the last validation, and the send. Each form makes its own
// store (a creation id names its attachments), kept for the screen's life.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import intl, { t } from '../../intl/index.ts';
import type { HTTPAttachment } from '../../packages/http-utils/index.ts';
import { PollLayoutTypes } from '../../shared/PollLayoutTypes.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import {
  clearPollAttachments,
  getPollAttachments,
  handlePollGifAttachmentAdd,
  handlePollMediaAttachmentAdd,
  removePollAttachment,
  type PollCreationTarget,
} from './PollAttachmentStore.ts';
import {
  DEFAULT_POLL_DURATION,
  INITIAL_NUMBER_OF_ANSWERS_PER_POLL,
  MAX_NUMBER_OF_ANSWERS_PER_POLL,
  MAX_POLL_ANSWER_LENGTH,
  MAX_POLL_QUESTION_LENGTH,
  MIN_NUMBER_OF_ANSWERS_PER_POLL,
  PollMediaUploadAttachmentStatus,
  type PollDuration,
} from './PollConstants.ts';
import { isAnswerFilled, isIncompleteAnswer } from './PollCreationUtils.ts';
import type { PollCreateRequest, PollCreateRequestAnswer, PollCreationAnswer, PollEmoji } from './PollTypes.ts';

export const QUESTION_FIELD_KEY = 'question';
export const answerFieldKey = (localCreationAnswerId: string): string => `answer-${localCreationAnswerId}`;

export interface CreatePollFormState {
  readonly target: PollCreationTarget;
  readonly question: string;
  readonly answers: readonly PollCreationAnswer[];
  readonly duration: PollDuration;
  readonly allowMultiselect: boolean;
  /** From field key ("question", "answer-<id>") to message; replaced by each validation. */
  readonly fieldErrors: Readonly<Record<string, string>>;
  /** Set by a failed validation: the screen focuses the first invalid field, then clears it. */
  readonly shouldFocusInvalidField: boolean;
  /** The send is on its way. */
  readonly submitting: boolean;
  /** What the last send ended with, null when it went (or none was tried). */
  readonly submitError: string | null;
}

export interface CreatePollForm {
  readonly store: StoreApi<CreatePollFormState>;
  getState(): CreatePollFormState;
  setQuestion(text: string): void;
  setAnswerText(index: number, text: string): void;
  setAnswerEmoji(index: number, emoji: PollEmoji | null): void;
  setAnswerSticker(index: number, stickerId: string | null): void;
  addAnswer(): void;
  removeAnswer(index: number): void;
  setDuration(duration: PollDuration): void;
  setAllowMultiselect(allow: boolean): void;
  clearFocusRequest(): void;
  /** Runs the checks, sets the field errors, and says whether all passed. */
  validate(): boolean;
  handleGifAttachmentAdd(index: number, gifUrl: string): Promise<void>;
  handleMediaAttachmentAdd(index: number, file: Blob): void;
  removeAnswerMedia(index: number): void;
  /** The create request and the files its answers name; null while an answer image is not ready, or an answer holds a sticker. */
  buildCreateRequest(): { request: PollCreateRequest; files: HTTPAttachment[] } | null;
  /** Validates and sends; true once the service has the poll. */
  submit(): Promise<boolean>;
  /** Lets go of the form's attachments and object URLs (the screen closed). */
  dispose(): void;
}

let creationCount = 0;

function newCreationId(): string {
  creationCount += 1;
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `poll-${Date.now()}-${creationCount}`;
}

function revokeIfLocal(url: string | undefined): void {
  if (url?.startsWith('blob:') === true) URL.revokeObjectURL(url);
}

function reasonOf(failure: unknown): string {
  const body = (failure as { body?: unknown } | null)?.body;
  const message = body != null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== ''
    ? intl.formatToPlainString(t.POLL_CREATION_POST_FAILED, { reason: message })
    : intl.string(t.POLL_CREATION_POST_FAILED_UNKNOWN);
}

export function createPollForm(channelId: string): CreatePollForm {
  let nextAnswerId = 0;
  const newAnswer = (): PollCreationAnswer => {
    nextAnswerId += 1;
    return { localCreationAnswerId: String(nextAnswerId), text: '', emoji: null, stickerId: null, mediaAttachmentState: null };
  };
  const target: PollCreationTarget = { channelId, creationId: newCreationId() };
  const store = createStore<CreatePollFormState>(() => ({
    target,
    question: '',
    answers: Array.from({ length: INITIAL_NUMBER_OF_ANSWERS_PER_POLL }, newAnswer),
    duration: DEFAULT_POLL_DURATION,
    allowMultiselect: false,
    fieldErrors: {},
    shouldFocusInvalidField: false,
    submitting: false,
    submitError: null,
  }));
  /** The GIF fetches under way, by answer: a send waits for them. */
  const pendingGifs = new Map<string, Promise<void>>();
  /** Each media change of an answer takes a token; a GIF fetch that ends after another change leaves the answer alone. */
  const mediaTokens = new Map<string, object>();

  const set = (change: Partial<CreatePollFormState>): void => batchUpdates(() => store.setState(change));
  const updateAnswer = (localCreationAnswerId: string, change: (answer: PollCreationAnswer) => PollCreationAnswer): void => {
    const { answers } = store.getState();
    if (!answers.some((answer) => answer.localCreationAnswerId === localCreationAnswerId)) return;
    set({ answers: answers.map((answer) => (answer.localCreationAnswerId === localCreationAnswerId ? change(answer) : answer)) });
  };
  const answerAt = (index: number): PollCreationAnswer | undefined => store.getState().answers[index];

  /** Drops the answer's image or GIF: its attachment, its object URL, any fetch under way. */
  const dropMedia = (answer: PollCreationAnswer): void => {
    mediaTokens.delete(answer.localCreationAnswerId);
    pendingGifs.delete(answer.localCreationAnswerId);
    revokeIfLocal(answer.mediaAttachmentState?.mediaURL);
    removePollAttachment(target, answer.localCreationAnswerId);
  };

  const withMedia = (answer: PollCreationAnswer, status: PollCreationAnswer['mediaAttachmentState']): PollCreationAnswer => ({
    ...answer,
    // An image or GIF takes the place of the answer's emoji or sticker.
    emoji: null,
    stickerId: null,
    mediaAttachmentState: status,
  });

  const form: CreatePollForm = {
    store,
    getState: () => store.getState(),
    setQuestion(text) {
      set({ question: text.slice(0, MAX_POLL_QUESTION_LENGTH) });
    },
    setAnswerText(index, text) {
      const answer = answerAt(index);
      if (answer != null) updateAnswer(answer.localCreationAnswerId, (held) => ({ ...held, text: text.slice(0, MAX_POLL_ANSWER_LENGTH) }));
    },
    setAnswerEmoji(index, emoji) {
      const answer = answerAt(index);
      if (answer == null) return;
      if (emoji != null) dropMedia(answer);
      updateAnswer(answer.localCreationAnswerId, (held) => ({ ...held, emoji, ...(emoji == null ? {} : { stickerId: null, mediaAttachmentState: null }) }));
    },
    setAnswerSticker(index, stickerId) {
      const answer = answerAt(index);
      if (answer == null) return;
      if (stickerId != null) dropMedia(answer);
      updateAnswer(answer.localCreationAnswerId, (held) => ({ ...held, stickerId, ...(stickerId == null ? {} : { emoji: null, mediaAttachmentState: null }) }));
    },
    addAnswer() {
      const { answers } = store.getState();
      if (answers.length >= MAX_NUMBER_OF_ANSWERS_PER_POLL) return;
      set({ answers: [...answers, newAnswer()] });
    },
    removeAnswer(index) {
      const { answers, fieldErrors } = store.getState();
      const answer = answers[index];
      // The first row carries the too-few-answers error and stays.
      if (answer == null || answers.length <= 1) return;
      dropMedia(answer);
      const { [answerFieldKey(answer.localCreationAnswerId)]: _dropped, ...errors } = fieldErrors;
      set({ answers: answers.filter((_, position) => position !== index), fieldErrors: errors });
    },
    setDuration(duration) {
      set({ duration });
    },
    setAllowMultiselect(allow) {
      set({ allowMultiselect: allow });
    },
    clearFocusRequest() {
      if (store.getState().shouldFocusInvalidField) set({ shouldFocusInvalidField: false });
    },
    validate() {
      const { question, answers } = store.getState();
      const errors: Record<string, string> = {};
      if (question.trim() === '') errors[QUESTION_FIELD_KEY] = intl.string(t.POLL_CREATION_QUESTION_REQUIRED);
      const first = answers[0];
      if (first != null && answers.filter(isAnswerFilled).length < MIN_NUMBER_OF_ANSWERS_PER_POLL) {
        errors[answerFieldKey(first.localCreationAnswerId)] = intl.formatToPlainString(t.POLL_CREATION_TOO_FEW_ANSWERS, { count: MIN_NUMBER_OF_ANSWERS_PER_POLL });
      }
      for (const answer of answers) {
        if (isIncompleteAnswer(answer)) errors[answerFieldKey(answer.localCreationAnswerId)] = intl.string(t.POLL_CREATION_ANSWER_INCOMPLETE);
      }
      const passed = Object.keys(errors).length === 0;
      set({ fieldErrors: errors, shouldFocusInvalidField: !passed });
      return passed;
    },
    async handleGifAttachmentAdd(index, gifUrl) {
      const answer = answerAt(index);
      if (answer == null) return;
      const id = answer.localCreationAnswerId;
      dropMedia(answer);
      const token = {};
      mediaTokens.set(id, token);
      updateAnswer(id, (held) => withMedia(held, { status: PollMediaUploadAttachmentStatus.PREPARING, mediaURL: gifUrl }));
      const added = handlePollGifAttachmentAdd(target, id, gifUrl).then((attachment) => {
        if (mediaTokens.get(id) !== token) return;
        pendingGifs.delete(id);
        const status = attachment == null ? PollMediaUploadAttachmentStatus.ERROR : PollMediaUploadAttachmentStatus.READY_TO_UPLOAD;
        updateAnswer(id, (held) => ({ ...held, mediaAttachmentState: { status, mediaURL: gifUrl } }));
      });
      pendingGifs.set(id, added);
      await added;
    },
    handleMediaAttachmentAdd(index, file) {
      const answer = answerAt(index);
      if (answer == null) return;
      const id = answer.localCreationAnswerId;
      const mediaURL = URL.createObjectURL(file);
      dropMedia(answer);
      mediaTokens.set(id, {});
      if (!file.type.startsWith('image/')) {
        // Shown like a GIF that could not be added, and the row says why.
        updateAnswer(id, (held) => withMedia(held, { status: PollMediaUploadAttachmentStatus.ERROR, mediaURL }));
        set({ fieldErrors: { ...store.getState().fieldErrors, [answerFieldKey(id)]: intl.string(t.POLL_CREATION_ANSWER_NOT_AN_IMAGE) } });
        return;
      }
      updateAnswer(id, (held) => withMedia(held, { status: PollMediaUploadAttachmentStatus.PREPARING, mediaURL }));
      handlePollMediaAttachmentAdd(target, id, file);
      updateAnswer(id, (held) => ({ ...held, mediaAttachmentState: { status: PollMediaUploadAttachmentStatus.READY_TO_UPLOAD, mediaURL } }));
    },
    removeAnswerMedia(index) {
      const answer = answerAt(index);
      if (answer == null || answer.mediaAttachmentState == null) return;
      dropMedia(answer);
      updateAnswer(answer.localCreationAnswerId, (held) => ({ ...held, mediaAttachmentState: null }));
    },
    buildCreateRequest() {
      const { question, answers, duration, allowMultiselect } = store.getState();
      const attachments = getPollAttachments(target);
      const files: HTTPAttachment[] = [];
      const requestAnswers: PollCreateRequestAnswer[] = [];
      for (const answer of answers.filter(isAnswerFilled)) {
        // A sticker has no place in the request; the answer is never sent without it.
        if (answer.stickerId != null) return null;
        const media = answer.mediaAttachmentState;
        let attachment: PollCreateRequestAnswer['poll_media']['attachment'];
        if (media != null) {
          const held = attachments[answer.localCreationAnswerId];
          if (media.status !== PollMediaUploadAttachmentStatus.READY_TO_UPLOAD || held == null) return null;
          const part = String(files.length);
          files.push({ name: `files[${part}]`, file: held.file, filename: held.filename });
          attachment = { id: part, ...(held.description == null ? {} : { description: held.description }) };
        }
        const emoji = answer.emoji == null ? undefined : { ...(answer.emoji.id == null ? {} : { id: answer.emoji.id }), name: answer.emoji.name ?? '' };
        requestAnswers.push({ poll_media: { text: answer.text.trim(), ...(emoji == null ? {} : { emoji }), ...(attachment == null ? {} : { attachment }) } });
      }
      const request: PollCreateRequest = {
        question: { text: question.trim() },
        answers: requestAnswers,
        duration,
        allow_multiselect: allowMultiselect,
        layout_type: PollLayoutTypes.DEFAULT,
      };
      return { request, files };
    },
    async submit() {
      if (store.getState().submitting || !form.validate()) return false;
      set({ submitting: true, submitError: null });
      // A GIF still on its way goes with the poll once it is here.
      await Promise.all([...pendingGifs.values()]);
      const held = getPollAttachments(target);
      const errors: Record<string, string> = {};
      for (const answer of store.getState().answers.filter(isAnswerFilled)) {
        const media = answer.mediaAttachmentState;
        // The service's answer has no place for a sticker: refused here rather than left out unseen.
        if (answer.stickerId != null) errors[answerFieldKey(answer.localCreationAnswerId)] = intl.string(t.POLL_CREATION_ANSWER_STICKER_UNSUPPORTED);
        else if (media != null && (media.status !== PollMediaUploadAttachmentStatus.READY_TO_UPLOAD || held[answer.localCreationAnswerId] == null)) {
          errors[answerFieldKey(answer.localCreationAnswerId)] = intl.string(t.POLL_CREATION_ANSWER_MEDIA_FAILED);
        }
      }
      const built = Object.keys(errors).length === 0 ? form.buildCreateRequest() : null;
      if (built == null) {
        set({ submitting: false, fieldErrors: errors, shouldFocusInvalidField: true });
        return false;
      }
      try {
        const response = await MessageActionCreators.sendPoll(channelId, built.request, built.files, { doNotNotifyOnError: true });
        if (!response.ok) {
          set({ submitting: false, submitError: reasonOf(response) });
          return false;
        }
      } catch (failure) {
        set({ submitting: false, submitError: reasonOf(failure) });
        return false;
      }
      set({ submitting: false });
      form.dispose();
      return true;
    },
    dispose() {
      for (const answer of store.getState().answers) revokeIfLocal(answer.mediaAttachmentState?.mediaURL);
      mediaTokens.clear();
      pendingGifs.clear();
      clearPollAttachments(target);
    },
  };
  return form;
}
