// Messages in memory. `MinimalMessageRecord` holds what draws a message's
// content (the form of a forwarded message's snapshot); `MessageRecord` is the
// full message that windows and stores keep. Both are frozen: `set` and
// `merge` give a changed copy, or this record when nothing changes, so
// screens may compare records by identity.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { InteractionRecord } from '../../records/InteractionRecord.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import { loadedCodedLinkFinder, requestCodedLinkFinder } from './MessageCodedLinkFinder.ts';
import type { CodedLink } from '../coded_links/CodedLinkUtils.ts';
import { transformComponents, type ComponentRecord } from '../interaction_components/transformComponents.ts';
import type { MessagePoll } from '../polls/PollTypes.ts';
import { transformMessagePoll } from '../polls/transformMessagePoll.ts';
import { toUserRecord, UserRecord, type RawUser } from '../user/UserRecord.ts';
import { mergeEmbedsOnURL, sanitizeEmbed, type MessageEmbed } from './EmbedUtils.ts';
import {
  MessageReferenceTypes,
  MessageStates,
  MessageTypes,
  MessageTypesSets,
  ReactionTypes,
  type MessageReferenceType,
  type MessageState,
  type ReactionType,
} from './MessageConstants.ts';

// ---- Shapes ----

/** A reaction's emoji: a custom one by `id`, a standard one by `name`; a poll answer carries its id, an empty name. */
export interface ReactionEmoji {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly animated?: boolean;
}

/** A reaction entry, in the service's form. */
export interface MessageReaction {
  readonly emoji: ReactionEmoji;
  readonly count: number;
  readonly burst_count: number;
  readonly me: boolean;
  readonly me_burst: boolean;
  readonly me_vote?: boolean;
  readonly count_details: { readonly normal?: number; readonly burst?: number; readonly vote?: number };
  readonly burst_colors?: readonly string[];
}

/** Reactions added together ("MESSAGE_REACTION_ADD_MANY"): per emoji and kind, who reacted. */
export interface ReactionBatchEntry {
  readonly emoji: ReactionEmoji;
  readonly users: readonly string[];
  readonly type?: ReactionType;
  /** The older way of saying `type` BURST. */
  readonly burst?: boolean;
  readonly burst_colors?: readonly string[];
}

export interface MessageReference {
  readonly channel_id?: string;
  readonly message_id?: string;
  readonly guild_id?: string;
  readonly type: MessageReferenceType;
}

export interface MessageSnapshot {
  readonly message: MinimalMessageRecord;
}

export interface MediaMention {
  readonly attachment_id: string;
  readonly message_id: string;
}

export interface InteractionMetadata {
  readonly id?: string;
  readonly type?: number;
  readonly name?: string;
  readonly user?: { readonly id?: string | null } | null;
  readonly target_user?: unknown;
  readonly [field: string]: unknown;
}

type Plain = Readonly<Record<string, unknown>>;

/** A message in the service's form. */
export interface ServerMessage {
  readonly id: string;
  readonly channel_id: string;
  readonly [field: string]: unknown;
}

// ---- Small conversions ----

const EMPTY: readonly never[] = Object.freeze([]);

function list<T>(value: unknown): readonly T[] {
  return Array.isArray(value) && value.length > 0 ? (value as T[]) : EMPTY;
}

function toDate(value: unknown, fallback: () => Date | null): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return fallback();
}

function toFlags(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value | 0 : 0;
}

/** An id or nonce as text: strings as they are, numbers in decimal; anything else is none. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function idOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value != null && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string') return (value as { id: string }).id;
  return null;
}

function toMessageReference(value: unknown): MessageReference | null {
  if (value == null || typeof value !== 'object') return null;
  const ref = value as Plain;
  const type = ref.type === MessageReferenceTypes.FORWARD ? MessageReferenceTypes.FORWARD : MessageReferenceTypes.DEFAULT;
  const out: Record<string, unknown> = { type };
  for (const key of ['channel_id', 'message_id', 'guild_id'] as const) if (typeof ref[key] === 'string') out[key] = ref[key];
  return Object.freeze(out) as unknown as MessageReference;
}

function toReaction(value: unknown): MessageReaction | null {
  if (value == null || typeof value !== 'object') return null;
  const entry = value as Plain;
  const emoji = entry.emoji as ReactionEmoji | null | undefined;
  if (emoji == null || typeof emoji !== 'object') return null;
  const details = (entry.count_details ?? {}) as Plain;
  const count = typeof entry.count === 'number' ? entry.count : 0;
  const burst = typeof entry.burst_count === 'number' ? entry.burst_count : 0;
  return {
    emoji: { id: emoji.id ?? null, name: emoji.name ?? null, animated: emoji.animated === true },
    count,
    burst_count: burst,
    me: entry.me === true,
    me_burst: entry.me_burst === true,
    me_vote: entry.me_vote === true,
    count_details: {
      normal: typeof details.normal === 'number' ? details.normal : count,
      burst: typeof details.burst === 'number' ? details.burst : burst,
      vote: typeof details.vote === 'number' ? details.vote : 0,
    },
    burst_colors: list<string>(entry.burst_colors),
  };
}

/** Two reaction emoji are one when their ids match, or, without ids, their names do. */
export function emojiEquals(a: ReactionEmoji | null | undefined, b: ReactionEmoji | null | undefined): boolean {
  if (a == null || b == null) return false;
  const hasId = (emoji: ReactionEmoji) => emoji.id != null && emoji.id !== '';
  if (hasId(a) || hasId(b)) return a.id === b.id;
  return (a.name ?? '') === (b.name ?? '');
}

// ---- The records ----

/** The fields of a minimal record, each with its default. */
const MINIMAL_DEFAULTS = {
  type: MessageTypes.DEFAULT as number,
  content: '',
  attachments: EMPTY as readonly unknown[],
  embeds: EMPTY as readonly MessageEmbed[],
  flags: 0,
  components: EMPTY as readonly ComponentRecord[],
  stickers: EMPTY as readonly unknown[],
  stickerItems: EMPTY as readonly unknown[],
};

export type MinimalMessageRecordFields = {
  -readonly [K in keyof typeof MINIMAL_DEFAULTS]?: (typeof MINIMAL_DEFAULTS)[K] | null;
} & {
  codedLinks?: readonly CodedLink[] | null;
  timestamp?: Date | string | number | null;
  editedTimestamp?: Date | string | number | null;
  sticker_items?: readonly unknown[] | null;
  soundboard_sounds?: readonly unknown[] | null;
  soundboardSounds?: readonly unknown[] | null;
};

// ---- Coded links ----

/**
 * The coded links of a text that a record was made with, found when first
 * read: the finder brings the markup parser, which the start does without.
 * Records made before its code is there read no links until it arrives (the
 * read asks for it); once found, every record sharing this text holds the
 * same list.
 */
class PendingCodedLinks {
  private found: readonly CodedLink[] | null = null;

  constructor(
    private readonly text: string,
    /** The links of the record this one replaces: kept when the same, so the list stays the same object. */
    private previous: LinksState | null,
  ) {}

  /** The links; null while the finder's code is not there (its fetch is asked for). */
  resolve(): readonly CodedLink[] | null {
    if (this.found != null) return this.found;
    const find = loadedCodedLinkFinder();
    if (find == null) {
      requestCodedLinkFinder();
      return null;
    }
    this.found = withPrevious(linksFound(find(this.text)), this.previous);
    this.previous = null;
    return this.found;
  }
}

type LinksState = readonly CodedLink[] | PendingCodedLinks;

/** Each record's links as it was made with them; kept apart, since a frozen record cannot note what it found. */
const linksOfRecord = new WeakMap<object, LinksState>();

const linksFound = (links: readonly CodedLink[]): readonly CodedLink[] => (links.length === 0 ? EMPTY : links);

function resolveLinks(state: LinksState | undefined): readonly CodedLink[] | null {
  if (state == null) return EMPTY;
  return state instanceof PendingCodedLinks ? state.resolve() : state;
}

function withPrevious(links: readonly CodedLink[], previous: LinksState | null): readonly CodedLink[] {
  const before = previous == null ? null : resolveLinks(previous);
  return before != null && sameCodedLinks(links, before) ? before : links;
}

function toLinksState(value: unknown): LinksState {
  return value instanceof PendingCodedLinks || Array.isArray(value) ? (value as LinksState) : EMPTY;
}

/** Whether a record holds `value` as its links (the same list, or the same links yet to be found). */
function holdsLinks(record: object, value: unknown): boolean {
  const state = linksOfRecord.get(record) ?? EMPTY;
  if (state === value) return true;
  return state instanceof PendingCodedLinks && Array.isArray(value) && state.resolve() === value;
}

function fillMinimal(target: Record<string, unknown>, source: Plain): void {
  for (const [field, fallback] of Object.entries(MINIMAL_DEFAULTS)) target[field] = source[field] ?? fallback;
  target.type = typeof target.type === 'number' ? target.type : MessageTypes.DEFAULT;
  target.content = typeof target.content === 'string' ? target.content : '';
  target.flags = toFlags(target.flags);
  target.stickerItems = source.sticker_items ?? source.stickerItems ?? EMPTY;
  target.timestamp = toDate(source.timestamp, () => new Date());
  target.editedTimestamp = toDate(source.editedTimestamp, () => null);
  const sounds = source.soundboard_sounds ?? source.soundboardSounds;
  if (sounds != null) target.soundboardSounds = sounds;
}

export class MinimalMessageRecord {
  declare readonly type: number;
  declare readonly content: string;
  declare readonly attachments: readonly unknown[];
  declare readonly embeds: readonly MessageEmbed[];
  declare readonly timestamp: Date;
  declare readonly editedTimestamp: Date | null;
  declare readonly flags: number;
  declare readonly components: readonly ComponentRecord[];
  declare readonly stickers: readonly unknown[];
  declare readonly stickerItems: readonly unknown[];
  declare readonly soundboardSounds?: readonly unknown[];

  /** From the record's own fields; missing or null ones take their defaults. */
  constructor(fields: MinimalMessageRecordFields = {}) {
    const values: Record<string, unknown> = {};
    fillMinimal(values, fields);
    Object.assign(this, values);
    linksOfRecord.set(this, toLinksState((fields as Plain).codedLinks));
    if (new.target === MinimalMessageRecord) Object.freeze(this);
  }

  /** The invite and other coded links of the text, in order (none before the finder's code is there). */
  get codedLinks(): readonly CodedLink[] {
    return resolveLinks(linksOfRecord.get(this)) ?? EMPTY;
  }

  hasFlag(flag: number): boolean {
    return hasFlag(this.flags, flag);
  }

  /** A copy with one field changed; this record when the value is the same. */
  set<K extends keyof this & string>(field: K, value: this[K]): this {
    if (field === 'codedLinks' ? holdsLinks(this, value) : this[field] === value) return this;
    return this.rebuild({ [field]: value });
  }

  /** A copy with the given fields changed; this record when none changes. */
  merge(changes: { readonly [K in keyof this]?: this[K] }): this {
    const changed = Object.entries(changes).some(([field, value]) => (field === 'codedLinks' ? !holdsLinks(this, value) : (this as Record<string, unknown>)[field] !== value));
    return changed ? this.rebuild(changes) : this;
  }

  /** The record's plain form: constructing the same class from it gives an equal record. */
  toJS(): Record<string, unknown> {
    // Plain values only (it is saved): links not found yet are left out, as for a record made with none.
    const links = resolveLinks(linksOfRecord.get(this));
    return { ...(this as unknown as Plain), ...(links == null ? {} : { codedLinks: links }) };
  }

  protected rebuild(changes: Plain): this {
    const Class = this.constructor as new (fields: Plain) => this;
    // The links are no own field: they go with the copy unless the changes name their own.
    return new Class({ ...(this as unknown as Plain), codedLinks: linksOfRecord.get(this), ...changes });
  }
}

/** The fields a full record adds, with their defaults. */
const MESSAGE_DEFAULTS = {
  id: '',
  channel_id: '',
  nonce: null as string | null,
  state: MessageStates.SENT as MessageState,
  tts: false,
  pinned: false,
  mentions: EMPTY as readonly string[],
  mentionRoles: EMPTY as readonly string[],
  mentionChannels: EMPTY as readonly unknown[],
  mentionEveryone: false,
  messageReference: null as MessageReference | null,
  messageSnapshots: EMPTY as readonly MessageSnapshot[],
  mediaMention: null as MediaMention | null,
  reactions: EMPTY as readonly MessageReaction[],
  poll: null as MessagePoll | null,
  call: null as unknown,
  interaction: null as InteractionRecord | null,
  interactionData: null as unknown,
  interactionError: null as string | null,
  interactionMetadata: null as InteractionMetadata | null,
  webhookId: null as string | null,
  application: null as unknown,
  applicationId: null as string | null,
  activity: null as unknown,
  roleSubscriptionData: null as unknown,
  purchaseNotification: null as unknown,
  blocked: false,
  ignored: false,
  nick: null as string | null,
  colorString: null as string | null,
  customRenderedContent: null as unknown,
  changelogId: null as string | null,
  loggingName: null as string | null,
  /** A custom theme the author shared, as the service sent it (the card checks it). */
  sharedClientTheme: null as unknown,
};

export type MessageRecordFields = MinimalMessageRecordFields & {
  -readonly [K in keyof typeof MESSAGE_DEFAULTS]?: (typeof MESSAGE_DEFAULTS)[K] | null;
} & {
  author?: UserRecord | RawUser | null;
  messageSnapshots?: readonly { readonly message: MinimalMessageRecord | MinimalMessageRecordFields }[] | null;
};

function toSnapshots(value: unknown): readonly MessageSnapshot[] {
  const snapshots = list<{ message?: unknown }>(value);
  if (snapshots.length === 0) return EMPTY;
  return snapshots
    .filter((snapshot) => snapshot?.message != null && typeof snapshot.message === 'object')
    .map((snapshot) => {
      const message = snapshot.message instanceof MinimalMessageRecord ? snapshot.message : new MinimalMessageRecord(snapshot.message as MinimalMessageRecordFields);
      return Object.freeze({ ...snapshot, message });
    });
}

function toAuthor(value: unknown): UserRecord | null {
  if (value instanceof UserRecord) return value;
  if (value != null && typeof value === 'object' && typeof (value as RawUser).id === 'string') return toUserRecord(value as RawUser);
  return null;
}

export class MessageRecord extends MinimalMessageRecord {
  declare readonly id: string;
  declare readonly channel_id: string;
  declare readonly author: UserRecord | null;
  declare readonly nonce: string | null;
  declare readonly state: MessageState;
  declare readonly tts: boolean;
  declare readonly pinned: boolean;
  /** Ids of the mentioned users. */
  declare readonly mentions: readonly string[];
  declare readonly mentionRoles: readonly string[];
  declare readonly mentionChannels: readonly unknown[];
  declare readonly mentionEveryone: boolean;
  declare readonly messageReference: MessageReference | null;
  declare readonly messageSnapshots: readonly MessageSnapshot[];
  declare readonly mediaMention: MediaMention | null;
  declare readonly reactions: readonly MessageReaction[];
  declare readonly poll: MessagePoll | null;
  declare readonly call: unknown;
  declare readonly interaction: InteractionRecord | null;
  declare readonly interactionData: unknown;
  declare readonly interactionError: string | null;
  declare readonly interactionMetadata: InteractionMetadata | null;
  declare readonly webhookId: string | null;
  declare readonly application: unknown;
  declare readonly applicationId: string | null;
  declare readonly activity: unknown;
  declare readonly roleSubscriptionData: unknown;
  declare readonly purchaseNotification: unknown;
  declare readonly blocked: boolean;
  declare readonly ignored: boolean;
  declare readonly nick: string | null;
  declare readonly colorString: string | null;
  declare readonly customRenderedContent: unknown;
  declare readonly changelogId: string | null;
  declare readonly loggingName: string | null;
  declare readonly sharedClientTheme: unknown;

  constructor(fields: MessageRecordFields = {}) {
    super(fields);
    const source = fields as Plain;
    const values: Record<string, unknown> = {};
    for (const [field, fallback] of Object.entries(MESSAGE_DEFAULTS)) values[field] = source[field] ?? fallback;
    values.id = idText(values.id) ?? '';
    values.channel_id = idText(values.channel_id) ?? '';
    const nonce = idText(values.nonce);
    values.nonce = nonce === '' ? null : nonce;
    values.author = toAuthor(source.author);
    values.messageSnapshots = toSnapshots(source.messageSnapshots);
    Object.assign(this, values);
    if (new.target === MessageRecord) Object.freeze(this);
  }

  override toJS(): Record<string, unknown> {
    return {
      ...super.toJS(),
      author: this.author == null ? null : { ...this.author },
      messageSnapshots: this.messageSnapshots.map((snapshot) => ({ ...snapshot, message: snapshot.message.toJS() })),
    };
  }

  isPoll(): boolean {
    return this.poll != null;
  }

  isCommandType(): boolean {
    return this.type === MessageTypes.CHAT_INPUT_COMMAND || this.type === MessageTypes.CONTEXT_MENU_COMMAND;
  }

  /** Whose content, attachments and embeds are shown: a forward's snapshot (absent when it has none), else this record. */
  getContentMessage(): MinimalMessageRecord | undefined {
    if (isForwardMessage(this)) return this.messageSnapshots[0]?.message;
    return this;
  }

  getReaction(emoji: ReactionEmoji | null | undefined): MessageReaction | undefined {
    return this.reactions.find((reaction) => emojiEquals(reaction.emoji, emoji));
  }

  /**
   * The reaction counted once more. The current user's reaction that the entry
   * already marks as theirs is not counted again (this record is returned).
   * A burst keeps the first colours it was given.
   */
  addReaction(emoji: ReactionEmoji | null | undefined, isMe: boolean, options: { colors?: readonly string[]; reactionType?: number; isDMChannel?: boolean } = {}): MessageRecord {
    if (emoji == null) return this;
    const reactionType = options.reactionType ?? ReactionTypes.NORMAL;
    const at = this.reactions.findIndex((reaction) => emojiEquals(reaction.emoji, emoji));
    const entry = at === -1 ? newReactionEntry(emoji) : this.reactions[at]!;
    const next = countReaction(entry, reactionType, isMe, options.colors);
    if (next === entry) return this;
    const reactions = [...this.reactions];
    if (at === -1) reactions.push(next);
    else reactions[at] = next;
    return this.set('reactions', reactions);
  }

  /** A removal (the current user's when `isMe`) taken off the entry of `emoji`; an entry left with no count at all goes. */
  removeReaction(emoji: ReactionEmoji | null | undefined, isMe = false, reactionType: number = ReactionTypes.NORMAL): MessageRecord {
    const reactions: MessageReaction[] = [];
    for (const entry of this.reactions) {
      if (!emojiEquals(entry.emoji, emoji)) {
        reactions.push(entry);
        continue;
      }
      const next = uncountReaction(entry, reactionType, isMe);
      const details = next.count_details;
      const empty = next.count <= 0 && next.burst_count <= 0 && (details.normal ?? 0) <= 0 && (details.burst ?? 0) <= 0 && (details.vote ?? 0) <= 0;
      if (!empty) reactions.push(next);
    }
    return this.rebuild({ reactions });
  }

  /**
   * Many reactions in one copy. Each user counts once per emoji and kind: the
   * current user is skipped where the entry already marks them, since their
   * reaction is counted already.
   */
  addReactionBatch(batch: readonly unknown[] | null | undefined, currentUserId: string | null | undefined): MessageRecord {
    const reactions = [...this.reactions];
    let changed = false;
    for (const item of (batch ?? []) as readonly (ReactionBatchEntry | null | undefined)[]) {
      if (item?.emoji == null || typeof item.emoji !== 'object' || !Array.isArray(item.users)) continue;
      const reactionType = item.type ?? (item.burst === true ? ReactionTypes.BURST : ReactionTypes.NORMAL);
      let at = reactions.findIndex((reaction) => emojiEquals(reaction.emoji, item.emoji));
      for (const userId of item.users) {
        const entry = at === -1 ? newReactionEntry(item.emoji) : reactions[at]!;
        const next = countReaction(entry, reactionType, userId === currentUserId, item.burst_colors);
        if (next === entry) continue;
        changed = true;
        if (at === -1) {
          at = reactions.length;
          reactions.push(next);
        } else reactions[at] = next;
      }
    }
    return changed ? this.set('reactions', reactions) : this;
  }

  removeReactionsForEmoji(emoji: ReactionEmoji | null | undefined): MessageRecord {
    const reactions = this.reactions.filter((reaction) => !emojiEquals(reaction.emoji, emoji));
    return reactions.length === this.reactions.length ? this : this.set('reactions', reactions);
  }
}

function newReactionEntry(emoji: ReactionEmoji): MessageReaction {
  return {
    emoji: { id: emoji.id ?? null, name: emoji.name ?? null, animated: emoji.animated === true },
    count: 0,
    burst_count: 0,
    me: false,
    me_burst: false,
    me_vote: false,
    count_details: { normal: 0, burst: 0, vote: 0 },
    burst_colors: EMPTY,
  };
}

/** The entry with one more reaction of the kind, or the entry itself when the current user's is already in. */
function countReaction(entry: MessageReaction, reactionType: number, isMe: boolean, colors?: readonly string[]): MessageReaction {
  const details = entry.count_details;
  switch (reactionType) {
    case ReactionTypes.BURST: {
      if (isMe && entry.me_burst) return entry;
      const burst_count = entry.burst_count + 1;
      const burst_colors = (entry.burst_colors?.length ?? 0) > 0 || colors == null ? entry.burst_colors : [...colors];
      return { ...entry, burst_count, me_burst: entry.me_burst || isMe, burst_colors, count_details: { ...details, burst: burst_count } };
    }
    case ReactionTypes.VOTE: {
      if (isMe && entry.me_vote === true) return entry;
      return { ...entry, me_vote: entry.me_vote === true || isMe, count_details: { ...details, vote: (details.vote ?? 0) + 1 } };
    }
    default: {
      if (isMe && entry.me) return entry;
      const count = entry.count + 1;
      return { ...entry, count, me: entry.me || isMe, count_details: { ...details, normal: count } };
    }
  }
}

function uncountReaction(entry: MessageReaction, reactionType: number, isMe: boolean): MessageReaction {
  const details = entry.count_details;
  switch (reactionType) {
    case ReactionTypes.BURST: {
      // Our removal of a burst the entry does not hold as ours takes nothing off.
      const burst_count = isMe && !entry.me_burst ? entry.burst_count : entry.burst_count - 1;
      return { ...entry, burst_count, me_burst: isMe ? false : entry.me_burst, count_details: { ...details, burst: burst_count } };
    }
    case ReactionTypes.VOTE: {
      const votes = details.vote ?? 0;
      const vote = isMe && entry.me_vote !== true ? votes : votes - 1;
      return { ...entry, me_vote: isMe ? false : entry.me_vote === true, count_details: { ...details, vote } };
    }
    default: {
      const count = isMe && !entry.me ? entry.count : entry.count - 1;
      return { ...entry, count, me: isMe ? false : entry.me, count_details: { ...details, normal: count } };
    }
  }
}

// ---- From the service's form ----

type Converter = (value: unknown, message: Plain) => [field: string, value: unknown] | null;

/** Server field → how it becomes a record field; fields not named here keep their name and value. */
const CONVERTERS: Readonly<Record<string, Converter>> = {
  edited_timestamp: (value) => ['editedTimestamp', value ?? null],
  attachments: (value) => ['attachments', list(value)],
  embeds: (value, message) => ['embeds', convertEmbeds(value, message)],
  components: (value) => ['components', transformComponents(value)],
  sticker_items: (value) => ['stickerItems', list(value)],
  soundboard_sounds: (value) => ['soundboardSounds', value ?? undefined],
  mentions: (value) => ['mentions', list(value).map(idOf).filter((id): id is string => id != null)],
  mention_roles: (value) => ['mentionRoles', list(value)],
  mention_channels: (value) => ['mentionChannels', list(value)],
  mention_everyone: (value) => ['mentionEveryone', value === true],
  message_reference: (value) => ['messageReference', toMessageReference(value)],
  message_snapshots: (value) => ['messageSnapshots', list<{ message?: unknown }>(value).map((snapshot) => ({ ...snapshot, message: createMinimalMessageRecord((snapshot?.message ?? {}) as Plain) }))],
  media_mention: (value) => ['mediaMention', value ?? null],
  reactions: (value) => ['reactions', list(value).map(toReaction).filter((reaction): reaction is MessageReaction => reaction != null)],
  poll: (value) => ['poll', transformMessagePoll(value)],
  interaction: (value) => ['interaction', value == null ? null : value instanceof InteractionRecord ? value : InteractionRecord.createFromServer(value)],
  interaction_data: (value) => ['interactionData', value ?? null],
  interaction_metadata: (value) => ['interactionMetadata', value ?? null],
  webhook_id: (value) => ['webhookId', value ?? null],
  application_id: (value) => ['applicationId', value ?? null],
  role_subscription_data: (value) => ['roleSubscriptionData', value ?? null],
  purchase_notification: (value) => ['purchaseNotification', value ?? null],
  changelog_id: (value) => ['changelogId', value ?? null],
  shared_client_theme: (value) => ['sharedClientTheme', value ?? null],
  // Kept by the referenced-message store, not on the record.
  referenced_message: () => null,
  guild_id: () => null,
  member: () => null,
};

const RECORD_FIELDS: ReadonlySet<string> = new Set([
  ...Object.keys(MINIMAL_DEFAULTS),
  'codedLinks',
  ...Object.keys(MESSAGE_DEFAULTS),
  'timestamp',
  'editedTimestamp',
  'soundboardSounds',
  'author',
]);

function convertEmbeds(value: unknown, message: Plain): readonly MessageEmbed[] {
  const embeds = list(value);
  if (embeds.length === 0) return EMPTY;
  const channelId = idText(message.channel_id) ?? '';
  const messageId = idText(message.id) ?? '';
  return mergeEmbedsOnURL(embeds.map((embed, index) => sanitizeEmbed(channelId, messageId, embed, index)));
}

/** The links a record of this type and text has: found now when the finder is there, else when first read. */
function codedLinksOf(type: unknown, content: unknown, previous: LinksState | null = null): LinksState {
  if (typeof type === 'number' && MessageTypesSets.NON_PARSED.has(type)) return EMPTY;
  if (typeof content !== 'string' || content === '') return EMPTY;
  const find = loadedCodedLinkFinder();
  if (find == null) return new PendingCodedLinks(content, previous);
  return withPrevious(linksFound(find(content)), previous);
}

function sameCodedLinks(a: readonly CodedLink[], b: readonly CodedLink[]): boolean {
  return a.length === b.length && a.every((link, i) => link.type === b[i]!.type && link.code === b[i]!.code);
}

/** The record fields that a (partial) server message gives. */
function convertFields(message: Plain, context: Plain): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(message)) {
    if (key === '__proto__' || value === undefined) continue;
    const converter = CONVERTERS[key];
    if (converter == null) {
      out[key] = value;
      continue;
    }
    const converted = converter(value, context);
    if (converted != null && converted[1] !== undefined) out[converted[0]] = converted[1];
  }
  return out;
}

function toMinimalFields(message: Plain): Record<string, unknown> {
  const fields = convertFields(message, message);
  fields.embeds ??= EMPTY;
  fields.components ??= EMPTY;
  fields.codedLinks = codedLinksOf(message.type ?? MessageTypes.DEFAULT, message.content);
  return fields;
}

/** The minimal record of a server message (a forwarded message's snapshot). */
export function createMinimalMessageRecord(message: Plain): MinimalMessageRecord {
  return new MinimalMessageRecord(toMinimalFields(message));
}

/** The full record of a server message (or of a local one made in the server's form). */
export function createMessageRecord(message: ServerMessage | Plain): MessageRecord {
  return new MessageRecord(toMinimalFields(message));
}

/** The record with a partial server message applied; fields it lacks are kept. */
export function updateMessageRecord(record: MessageRecord, partial: Plain): MessageRecord {
  const context = { ...partial, id: record.id, channel_id: record.channel_id };
  const changes = convertFields(partial, context);
  // Fields the record does not hold (a payload's guild, say) are no change to it.
  for (const field of Object.keys(changes)) if (!RECORD_FIELDS.has(field) || field === 'id' || field === 'channel_id') delete changes[field];
  if ('content' in changes || 'type' in changes) {
    const type = changes.type ?? record.type;
    const content = changes.content ?? record.content;
    const links = linksOfRecord.get(record) ?? EMPTY;
    // Links still to be found in the same text stay so (no new record for them); else the record's own list when the same.
    changes.codedLinks = links instanceof PendingCodedLinks && type === record.type && content === record.content ? links : codedLinksOf(type, content, links);
  }
  if ('author' in changes) changes.author = toAuthor(changes.author) ?? record.author;
  if ('editedTimestamp' in changes) changes.editedTimestamp = toDate(changes.editedTimestamp, () => null);
  if ('timestamp' in changes) changes.timestamp = toDate(changes.timestamp, () => record.timestamp);
  return record.merge(changes);
}

/** A server-form message with a partial one applied; fields the partial one lacks are kept. */
export function updateServerMessage<M extends Plain>(message: M, partial: Plain): M {
  const next: Record<string, unknown> = { ...message };
  for (const [key, value] of Object.entries(partial)) {
    if (key === '__proto__' || value === undefined) continue;
    next[key] = value;
  }
  return next as M;
}

/** A message with stickers may be edited only when it has text to edit. */
export function canEditMessageWithStickers(record: MinimalMessageRecord): boolean {
  if (record.stickerItems.length === 0 && record.stickers.length === 0) return true;
  return record.content !== '';
}

// ---- Predicates ----

export function isSystemMessage(message: { readonly type?: number | null }): boolean {
  return !MessageTypesSets.USER_MESSAGE.has(message.type ?? MessageTypes.DEFAULT);
}

/** The user's own message is no mention of them, unless it is a notice that addresses them. */
export function shouldRemoveSelfMention(message: { readonly type?: number | null; readonly author?: { readonly id?: string | null } | null }, userId: string | null | undefined): boolean {
  return !MessageTypesSets.SELF_MENTIONABLE_SYSTEM.has(message.type ?? MessageTypes.DEFAULT) && userId != null && message.author?.id === userId;
}

export function isForwardMessage(record: { readonly messageReference?: MessageReference | null }): boolean {
  return record.messageReference?.type === MessageReferenceTypes.FORWARD;
}

export function isForwardServerMessage(message: { readonly message_reference?: { readonly type?: number | null } | null }): boolean {
  return message.message_reference?.type === MessageReferenceTypes.FORWARD;
}

export function isCrosspost(record: MessageRecord): boolean {
  return record.type === MessageTypes.DEFAULT && record.hasFlag(MessageFlags.IS_CROSSPOST) && record.messageReference != null && !isForwardMessage(record);
}

export function isSpamSupported(channel: { readonly type: number } | null | undefined): boolean {
  return channel != null && channel.type !== ChannelTypes.DM;
}

/**
 * How a forward is shown: the record with its (first) snapshot's content, and
 * none of the forward's own reactions or edit time. Id, channel, author and
 * reference stay the forward's. Anything else is returned as it is.
 */
export function maybeCreateMessageRecordFromSnapshot(record: MessageRecord, snapshot?: MessageSnapshot | null): MessageRecord {
  const chosen = snapshot ?? (isForwardMessage(record) ? record.messageSnapshots[0] : undefined);
  if (chosen == null) return record;
  const { message } = chosen;
  return record.merge({
    content: message.content,
    attachments: message.attachments,
    embeds: message.embeds,
    flags: message.flags,
    components: message.components,
    timestamp: message.timestamp,
    // The snapshot's own links, found once for both if they are still to be found.
    codedLinks: (linksOfRecord.get(message) ?? EMPTY) as readonly CodedLink[],
    stickers: message.stickers,
    stickerItems: message.stickerItems,
    editedTimestamp: null,
    reactions: EMPTY,
    messageSnapshots: EMPTY,
    customRenderedContent: null,
  });
}

export default MessageRecord;
