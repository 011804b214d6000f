// Messages made on this device, in the service's form: the local copy of a
// message being sent, and the notices of the local assistant bot, which
// exist only here. Their ids live in a part of the id space the service
// never issues (worker 31, process 31: docs/protocol.md), so a local message
// never meets a service message or a nonce in a channel's window, and still
// sorts by the time it was made.
import { QUORRAL_EPOCH } from '../../utils/SnowflakeUtils.ts';
import UserStore from '../user/UserStore.ts';
import { NON_USER_BOT_DISCRIMINATOR } from '../user/UserRecord.ts';
import { MessageStates, MessageTypes, type MessageState } from './MessageConstants.ts';
import type { ServerMessage } from './MessageRecord.ts';

/** The user the local assistant bot's notices are written by; the service never issues this id. */
export const LOCAL_BOT_USER_ID = '1000000000000000002';
export const LOCAL_BOT_NAME = 'Zorly';

const LOCAL_ID_BITS = 0x3ff000n; // worker 31, process 31
const INCREMENT_MASK = 0xfffn;
const LOCAL_ID_MASK = 0x3ff000n;

let lastMs = -1;
let increment = 0;

/**
 * A new id for a message that exists only on this device: the current
 * millisecond, the reserved worker and process, and an increment that
 * restarts with each millisecond (past 4096 in one millisecond it borrows
 * the next one, so ids never repeat and keep increasing).
 */
export function createLocalMessageId(now = Date.now()): string {
  let ms = Math.max(0, Math.floor(now) - QUORRAL_EPOCH);
  if (ms <= lastMs) ms = lastMs;
  else increment = 0;
  if (increment > Number(INCREMENT_MASK)) {
    ms += 1;
    increment = 0;
  }
  lastMs = ms;
  return ((BigInt(ms) << 22n) | LOCAL_ID_BITS | BigInt(increment++)).toString();
}

/** Whether the id is of the form only this device gives. */
export function isLocalMessageId(id: string): boolean {
  return /^\d+$/.test(id) && (BigInt(id) & LOCAL_ID_MASK) === LOCAL_ID_MASK;
}

export interface LocalMessageFields {
  readonly channelId: string;
  readonly content: string;
  readonly tts?: boolean;
  readonly state: MessageState;
}

function ownAuthor(): Record<string, unknown> {
  const user = UserStore.getCurrentUser();
  if (user == null) return { id: '', username: '', discriminator: '0', avatar: null, bot: false };
  return { id: user.id, username: user.username, global_name: user.globalName, discriminator: user.discriminator, avatar: user.avatar, bot: user.bot };
}

function localMessage(id: string, channelId: string, content: string, tts: boolean, state: MessageState, author: Record<string, unknown>): ServerMessage {
  return {
    id,
    channel_id: channelId,
    type: MessageTypes.DEFAULT,
    author,
    content,
    tts,
    timestamp: new Date().toISOString(),
    edited_timestamp: null,
    flags: 0,
    pinned: false,
    mentions: [],
    mention_roles: [],
    mention_channels: [],
    mention_everyone: false,
    attachments: [],
    embeds: [],
    state,
  };
}

/** A message of the signed-in user, made here, with a local id; the caller may replace `timestamp` (or the id, with a nonce). */
export function createLocalMessage({ channelId, content, tts = false, state }: LocalMessageFields): ServerMessage {
  return localMessage(createLocalMessageId(), channelId, content, tts, state, ownAuthor());
}

export interface BotMessageFields {
  readonly messageId?: string | null;
  readonly channelId: string;
  readonly content: string;
  /** The notice's analytics name, kept on the message so that its dismissal can be reported. */
  readonly loggingName?: string | null;
}

/** A notice of the local assistant bot: sent already, under the given id or a new local one. */
export function createBotMessage({ messageId, channelId, content, loggingName }: BotMessageFields): ServerMessage {
  const author = { id: LOCAL_BOT_USER_ID, username: LOCAL_BOT_NAME, global_name: LOCAL_BOT_NAME, discriminator: NON_USER_BOT_DISCRIMINATOR, avatar: null, bot: true };
  return {
    ...localMessage(messageId ?? createLocalMessageId(), channelId, content, false, MessageStates.SENT, author),
    loggingName: loggingName ?? null,
  };
}

export default createLocalMessage;
