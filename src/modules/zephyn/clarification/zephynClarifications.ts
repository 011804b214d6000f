// The agent's clarifications: a short questionnaire on a turn, answered one
// question at a time. These are the card's rules without the card: which
// question comes next, how answers read in the summary, and the structured
// record that travels with the reply as `clarification_answers`.
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import UserStore from '../../user/UserStore.ts';

/** At most this many entities go into one answer. */
export const MAX_CLARIFICATION_ENTITIES = 10;

/** The viewer size of an image option that has not been measured on screen yet. */
export const DEFAULT_IMAGE_OPTION_VIEWER_SIZE: Readonly<{ width: number; height: number }> = Object.freeze({ width: 1024, height: 1024 });

export interface ZephynClarificationOption {
  readonly id: string;
  readonly label: string;
  readonly detail?: string;
  readonly recommended?: boolean;
  readonly image?: { readonly attachment_id: string };
}

/**
 * How a question is answered: one option, several options (with free text),
 * entities (channels, users, projects ...), or free text alone.
 */
export type ZephynClarificationQuestionKind = 'single' | 'multi' | 'entities' | 'text';

export interface ZephynClarificationQuestion {
  readonly id: string;
  readonly prompt: string;
  readonly kind: ZephynClarificationQuestionKind;
  readonly options: readonly ZephynClarificationOption[];
  /** True when the entities chosen are apps to link with this project. */
  readonly link: boolean;
  /** For "entities": what is named ("channel", "user", "project" ...). */
  readonly entityKind?: string;
}

export interface ZephynClarification {
  readonly id: string;
  readonly questions: readonly ZephynClarificationQuestion[];
}

export interface ZephynClarificationAttachment {
  readonly id: string;
}

export interface ZephynClarificationEntity {
  readonly id: string;
  readonly name: string;
  readonly kind: string;
  readonly channel_type?: string;
  readonly username?: string;
}

export type ZephynClarificationAnswer =
  | { readonly kind: 'option'; readonly optionId: string; readonly text: string }
  | { readonly kind: 'multi'; readonly optionIds: readonly string[]; readonly custom?: string; readonly attachment?: ZephynClarificationAttachment; readonly text: string }
  | { readonly kind: 'entities'; readonly entities: readonly ZephynClarificationEntity[]; readonly guildId?: string; readonly custom?: string; readonly text: string }
  | { readonly kind: 'custom'; readonly text: string }
  | { readonly kind: 'image'; readonly attachment: ZephynClarificationAttachment; readonly text: string };

export type ZephynClarificationAnswers = Readonly<Record<string, ZephynClarificationAnswer>>;

export interface ZephynClarificationAnswerEntry {
  readonly question_id: string;
  readonly option_ids: readonly string[];
  readonly custom?: string;
  readonly attachment_id?: string;
  readonly entities?: readonly ZephynClarificationEntity[];
  readonly guild_id?: string;
}

export interface ZephynClarificationAnswersPayload {
  readonly clarification_id: string;
  readonly answers: readonly ZephynClarificationAnswerEntry[];
}

/** Channel types as the agent reads them in an entity's `channel_type`. */
export const CLARIFICATION_CHANNEL_TYPE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  [ChannelTypes.GUILD_TEXT]: 'text',
  [ChannelTypes.DM]: 'dm',
  [ChannelTypes.GUILD_VOICE]: 'voice',
  [ChannelTypes.GROUP_DM]: 'group_dm',
  [ChannelTypes.GUILD_CATEGORY]: 'category',
  [ChannelTypes.GUILD_ANNOUNCEMENT]: 'announcement',
  [ChannelTypes.ANNOUNCEMENT_THREAD]: 'announcement_thread',
  [ChannelTypes.PUBLIC_THREAD]: 'public_thread',
  [ChannelTypes.PRIVATE_THREAD]: 'private_thread',
  [ChannelTypes.MEDIA_THREAD]: 'media_thread',
  [ChannelTypes.GUILD_STAGE_VOICE]: 'stage',
  [ChannelTypes.GUILD_DIRECTORY]: 'directory',
  [ChannelTypes.GUILD_FORUM]: 'forum',
  [ChannelTypes.GUILD_MEDIA]: 'media',
});

/** What the summary puts before an entity's name, per entity kind; kinds not named get nothing. */
export const CLARIFICATION_MENTION_PREFIXES: Readonly<Record<string, string>> = Object.freeze({ channel: '#', user: '@', role: '@' });

const isBlank = (text: string | undefined): boolean => text == null || text.trim() === '';

const isAnswered = (answer: ZephynClarificationAnswer | undefined): boolean => answer != null && !isBlank(answer.text);

/**
 * The question to show after the one at `index` was answered: the next one
 * while there is one (answered or not); after the last, the first question,
 * counting on from the start and ending with the last itself, still without
 * a real answer. Null once every question has one.
 */
export function followingClarificationStep(clarification: ZephynClarification, answers: ZephynClarificationAnswers, index: number): number | null {
  const count = clarification.questions.length;
  if (count === 0) return null;
  if (index < count - 1) return index + 1;
  for (let step = 1; step <= count; step++) {
    const candidate = (index + step) % count;
    if (!isAnswered(answers[clarification.questions[candidate]!.id])) return candidate;
  }
  return null;
}

/** The selection with the option put in or taken out, in the question's option order. */
export function toggleClarificationOption(question: ZephynClarificationQuestion, selection: readonly string[], optionId: string): readonly string[] {
  if (!question.options.some((option) => option.id === optionId)) return selection;
  const picked = new Set(selection);
  if (picked.has(optionId)) picked.delete(optionId);
  else picked.add(optionId);
  return question.options.filter((option) => picked.has(option.id)).map((option) => option.id);
}

/** A multi-select answer: the labels in option order, then the image's text, then the free text. */
export function multiSelectAnswer(
  question: ZephynClarificationQuestion,
  selectedIds: readonly string[],
  freeText: string,
  image: Extract<ZephynClarificationAnswer, { kind: 'image' }> | null | undefined,
): Extract<ZephynClarificationAnswer, { kind: 'multi' }> {
  const picked = new Set(selectedIds);
  const chosen = question.options.filter((option) => picked.has(option.id));
  const custom = freeText.trim();
  const parts = chosen.map((option) => option.label);
  if (image != null) parts.push(image.text);
  if (custom !== '') parts.push(custom);
  return {
    kind: 'multi',
    optionIds: chosen.map((option) => option.id),
    ...(custom !== '' ? { custom } : {}),
    ...(image != null ? { attachment: image.attachment } : {}),
    text: parts.join(', '),
  };
}

/**
 * The entities for the first ten ids: named by the lookup, else by a known
 * entity, else by the id; channels carry their type's name and users their
 * username where the stores know them.
 */
export function clarificationEntities(
  kind: string,
  ids: readonly string[],
  lookupName: (id: string) => string | null | undefined,
  known: readonly ZephynClarificationEntity[] = [],
): ZephynClarificationEntity[] {
  return ids.slice(0, MAX_CLARIFICATION_ENTITIES).map((id) => {
    const name = lookupName(id) ?? known.find((entity) => entity.id === id)?.name ?? id;
    if (kind === 'channel') {
      const type = ChannelStore.getChannel(id)?.type;
      const channelType = type == null ? undefined : CLARIFICATION_CHANNEL_TYPE_NAMES[type];
      return { id, name, kind, ...(channelType != null ? { channel_type: channelType } : {}) };
    }
    if (kind === 'user') {
      const username = UserStore.getUser(id)?.username;
      return { id, name, kind, ...(username != null ? { username } : {}) };
    }
    return { id, name, kind };
  });
}

/** An entities answer: each name with its kind's mention prefix (once), then the free text. */
export function entityAnswer(
  kind: string,
  entities: readonly ZephynClarificationEntity[],
  freeText: string,
  guildId: string | null | undefined,
): Extract<ZephynClarificationAnswer, { kind: 'entities' }> {
  const prefix = CLARIFICATION_MENTION_PREFIXES[kind] ?? '';
  const custom = freeText.trim();
  const parts = entities.map((entity) => (entity.name.startsWith(prefix) ? entity.name : `${prefix}${entity.name}`));
  if (custom !== '') parts.push(custom);
  return { kind: 'entities', entities, ...(guildId != null ? { guildId } : {}), ...(custom !== '' ? { custom } : {}), text: parts.join(', ') };
}

function answerEntry(questionId: string, answer: ZephynClarificationAnswer): ZephynClarificationAnswerEntry {
  switch (answer.kind) {
    case 'option':
      return { question_id: questionId, option_ids: [answer.optionId] };
    case 'multi':
      return {
        question_id: questionId,
        option_ids: answer.optionIds,
        ...(answer.custom != null && answer.custom !== '' ? { custom: answer.custom } : {}),
        ...(answer.attachment != null ? { attachment_id: answer.attachment.id } : {}),
      };
    case 'entities':
      return {
        question_id: questionId,
        option_ids: [],
        ...(answer.custom != null && answer.custom !== '' ? { custom: answer.custom } : {}),
        ...(answer.entities.length > 0 ? { entities: answer.entities } : {}),
        ...(answer.entities.length > 0 && answer.guildId != null ? { guild_id: answer.guildId } : {}),
      };
    case 'custom': {
      const custom = answer.text.trim();
      return { question_id: questionId, option_ids: [], ...(custom !== '' ? { custom } : {}) };
    }
    case 'image':
      return { question_id: questionId, option_ids: [], attachment_id: answer.attachment.id };
  }
}

/** The structured answers in question order, without the unanswered and the blank; null when none is left. */
export function clarificationAnswersPayload(clarification: ZephynClarification, answers: ZephynClarificationAnswers): ZephynClarificationAnswersPayload | null {
  const entries: ZephynClarificationAnswerEntry[] = [];
  for (const question of clarification.questions) {
    const answer = answers[question.id];
    if (answer == null || !isAnswered(answer)) continue;
    entries.push(answerEntry(question.id, answer));
  }
  return entries.length === 0 ? null : { clarification_id: clarification.id, answers: entries };
}

/**
 * The reply's text: one line per answered question, "question: answer" (no
 * colon after a prompt that ends in punctuation), in question order; a
 * question without prompt shows its answer alone. Empty when nothing is
 * answered.
 */
export function formatClarificationAnswers(clarification: ZephynClarification, answers: ZephynClarificationAnswers): string {
  const lines: string[] = [];
  for (const question of clarification.questions) {
    const answer = answers[question.id];
    if (answer == null || !isAnswered(answer)) continue;
    const text = answer.text.trim();
    const prompt = question.prompt.trim();
    // "Colour: Red", but "Which colour? Red".
    lines.push(prompt === '' ? text : /[?:!.]$/.test(prompt) ? `${prompt} ${text}` : `${prompt}: ${text}`);
  }
  return lines.join('\n');
}

/** The images the answers added, in question order, each once. */
export function clarificationAnswerAttachments(clarification: ZephynClarification, answers: ZephynClarificationAnswers): ZephynClarificationAttachment[] {
  const seen = new Set<string>();
  const attachments: ZephynClarificationAttachment[] = [];
  for (const question of clarification.questions) {
    const answer = answers[question.id];
    if (answer == null || !isAnswered(answer)) continue;
    const attachment = answer.kind === 'image' ? answer.attachment : answer.kind === 'multi' ? answer.attachment : undefined;
    if (attachment == null || seen.has(attachment.id)) continue;
    seen.add(attachment.id);
    attachments.push({ id: attachment.id });
  }
  return attachments;
}

/** The options of a question that show an image. */
export function viewableImageOptions(question: ZephynClarificationQuestion): ZephynClarificationOption[] {
  return question.options.filter((option) => option.image != null && option.image.attachment_id !== '');
}

/** The size the viewer gives an option's image: as measured on screen, else the default. */
export function imageOptionViewerSize(measured: { readonly width: number; readonly height: number } | null | undefined): { width: number; height: number } {
  const usable = (value: number | undefined) => value != null && Number.isFinite(value) && value > 0;
  if (measured == null || !usable(measured.width) || !usable(measured.height)) return { ...DEFAULT_IMAGE_OPTION_VIEWER_SIZE };
  return { width: measured.width, height: measured.height };
}

// --- reading a clarification from the agent ------------------------------------

const QUESTION_KINDS: readonly ZephynClarificationQuestionKind[] = ['single', 'multi', 'entities', 'text'];
const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function parseOption(value: unknown): ZephynClarificationOption | null {
  if (!isRecord(value) || !nonEmptyText(value.id) || typeof value.label !== 'string') return null;
  const image = isRecord(value.image) && nonEmptyText(value.image.attachment_id) ? { attachment_id: value.image.attachment_id } : undefined;
  return {
    id: value.id,
    label: value.label,
    ...(typeof value.detail === 'string' ? { detail: value.detail } : {}),
    ...(value.recommended === true ? { recommended: true } : {}),
    ...(image != null ? { image } : {}),
  };
}

function parseQuestion(value: unknown): ZephynClarificationQuestion | null {
  if (!isRecord(value) || !nonEmptyText(value.id)) return null;
  const options = (Array.isArray(value.options) ? value.options : []).map(parseOption).filter((option): option is ZephynClarificationOption => option != null);
  const named = QUESTION_KINDS.find((kind) => kind === value.kind);
  // Without a kind the options decide: something to pick from, or free text.
  const kind = named ?? (options.length > 0 ? 'single' : 'text');
  const entityKind = nonEmptyText(value.entity_kind) ? value.entity_kind : undefined;
  return {
    id: value.id,
    prompt: typeof value.prompt === 'string' ? value.prompt : '',
    kind: kind === 'entities' && entityKind == null ? 'text' : kind,
    options,
    link: value.link === true,
    ...(entityKind != null ? { entityKind } : {}),
  };
}

/** A turn's clarification as the agent sent it, or null when it is not one; questions without id are left out. */
export function parseZephynClarification(value: unknown): ZephynClarification | null {
  if (!isRecord(value) || !nonEmptyText(value.id) || !Array.isArray(value.questions)) return null;
  const questions = value.questions.map(parseQuestion).filter((question): question is ZephynClarificationQuestion => question != null);
  return questions.length === 0 ? null : { id: value.id, questions };
}
