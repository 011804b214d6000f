// What the signed-in user has typed and not sent, per channel and kind of
// composer, with the thread being created and the scheduled send of a channel.
// Drafts are message text: they are held in memory only, never written to
// `Storage` or the database, and a plain sign-out forgets the account's drafts
// (an account switch keeps them under their user for the way back).
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store, type Action } from '../packages/flux/index.ts';
import { isDraftCommandValidForText } from '../modules/application_commands/DraftCommandUtils.ts';
import { isSameDraftCommand, type DraftCommand } from '../modules/application_commands/DraftCommand.ts';
import AuthenticationStore from '../modules/auth/AuthenticationStore.ts';
import ChannelStore from '../modules/channel/ChannelStore.ts';
import { DraftType, MAX_DRAFT_LENGTH } from './DraftConstants.ts';

export { DraftType, MAX_DRAFT_LENGTH } from './DraftConstants.ts';

export interface Draft {
  /** When `draft` or `command` last changed (ms since the epoch). */
  readonly timestamp: number;
  /** Never empty, never longer than `MAX_DRAFT_LENGTH`. */
  readonly draft: string;
  readonly command: DraftCommand | null;
}

export interface ThreadSettingsDraft {
  readonly name?: string;
  readonly isPrivate?: boolean;
  readonly parentMessageId?: string | null;
  readonly location?: string;
  readonly appliedTags?: ReadonlySet<string>;
}

export interface ScheduledMessageDraft {
  readonly scheduledTimestamp: number | string;
}

type ChannelDrafts = Readonly<Partial<Record<DraftType, Draft>>>;

interface UserDrafts {
  readonly channels: Readonly<Record<string, ChannelDrafts>>;
  readonly threadSettings: Readonly<Record<string, ThreadSettingsDraft>>;
  readonly scheduledMessages: Readonly<Record<string, ScheduledMessageDraft>>;
}

const NO_USER_DRAFTS: UserDrafts = { channels: {}, threadSettings: {}, scheduledMessages: {} };

interface DraftAction extends Action {
  readonly channelId: string;
  readonly draft?: string | null;
  readonly draftType: DraftType;
  readonly command?: DraftCommand | null;
}

interface DraftClearAction extends Action {
  readonly channelId: string;
  readonly draftType: DraftType;
}

interface ThreadSettingsAction extends Action {
  readonly channelId: string;
  readonly draft: ThreadSettingsDraft;
}

interface ScheduledMessageAction extends Action {
  readonly channelId: string;
  readonly draft?: ScheduledMessageDraft | null;
}

interface LogoutAction extends Action {
  readonly userId?: string | null;
  readonly isSwitchingAccount?: boolean;
}

let byUser: Readonly<Record<string, UserDrafts>> = {};

function withoutKey<T>(record: Readonly<Record<string, T>>, key: string): Record<string, T> {
  const next = { ...record };
  delete next[key];
  return next;
}

function userDrafts(userId: string): UserDrafts {
  return byUser[userId] ?? NO_USER_DRAFTS;
}

function setUserDrafts(userId: string, next: UserDrafts): void {
  byUser = { ...byUser, [userId]: next };
}

/** Replaces (or with null removes) one draft record; drops the channel node once it holds none. */
function writeDraft(userId: string, channelId: string, draftType: DraftType, record: Draft | null): void {
  const user = userDrafts(userId);
  const channel: Partial<Record<DraftType, Draft>> = { ...user.channels[channelId] };
  if (record == null) delete channel[draftType];
  else channel[draftType] = record;
  const channels = Object.keys(channel).length === 0 ? withoutKey(user.channels, channelId) : { ...user.channels, [channelId]: channel };
  setUserDrafts(userId, { ...user, channels });
}

function handleDraftSaveOrChange({ type, channelId, draft, draftType, command }: DraftAction): boolean {
  const template = ChannelStore.getChannel(channelId)?.template;
  const text = draft == null || (template != null && template !== '' && draft === template) ? '' : draft;
  const userId = AuthenticationStore.getId();
  const reportsChange = type === 'DRAFT_SAVE';
  if (userId == null) return reportsChange;
  const existing = userDrafts(userId).channels[channelId]?.[draftType];
  if (text === '') {
    if (existing != null) writeDraft(userId, channelId, draftType, null);
    return reportsChange;
  }
  const cut = text.length > MAX_DRAFT_LENGTH ? text.slice(0, MAX_DRAFT_LENGTH) : text;
  const keptCommand = existing?.command != null && isDraftCommandValidForText(existing.command, cut) ? existing.command : null;
  const nextCommand = command ?? keptCommand;
  if (existing == null || existing.draft !== cut || !isSameDraftCommand(existing.command, nextCommand)) {
    writeDraft(userId, channelId, draftType, { timestamp: Date.now(), draft: cut, command: nextCommand });
  }
  // A change of the text as typed is taken without telling screens: they read it when they next draw.
  return reportsChange;
}

function handleDraftClear({ channelId, draftType }: DraftClearAction): boolean {
  const userId = AuthenticationStore.getId();
  if (userId == null || userDrafts(userId).channels[channelId]?.[draftType] == null) return false;
  writeDraft(userId, channelId, draftType, null);
  return true;
}

function handleDraftCommandClear({ channelId, draftType }: DraftClearAction): boolean {
  const userId = AuthenticationStore.getId();
  const existing = userId == null ? undefined : userDrafts(userId).channels[channelId]?.[draftType];
  if (userId == null || existing?.command == null) return false;
  writeDraft(userId, channelId, draftType, { ...existing, timestamp: Date.now(), command: null });
  return true;
}

function handleThreadSettingsDraftChange({ channelId, draft }: ThreadSettingsAction): boolean {
  const userId = AuthenticationStore.getId();
  if (userId == null) return false;
  const user = userDrafts(userId);
  setUserDrafts(userId, { ...user, threadSettings: { ...user.threadSettings, [channelId]: { ...user.threadSettings[channelId], ...draft } } });
  return true;
}

function handleScheduledMessageDraftChange({ channelId, draft }: ScheduledMessageAction): boolean {
  const userId = AuthenticationStore.getId();
  if (userId == null) return false;
  const user = userDrafts(userId);
  if (draft == null) {
    if (user.scheduledMessages[channelId] == null) return false;
    setUserDrafts(userId, { ...user, scheduledMessages: withoutKey(user.scheduledMessages, channelId) });
  } else {
    setUserDrafts(userId, { ...user, scheduledMessages: { ...user.scheduledMessages, [channelId]: draft } });
  }
  return true;
}

function handleLogout({ userId, isSwitchingAccount }: LogoutAction): boolean {
  if (isSwitchingAccount === true) return false;
  const signedOut = userId ?? AuthenticationStore.getId();
  if (signedOut == null || byUser[signedOut] == null) return false;
  byUser = withoutKey(byUser, signedOut);
  return true;
}

class DraftStore extends Store {
  static override displayName = 'DraftStore';

  constructor() {
    super(AppDispatcher, {
      DRAFT_SAVE: handleDraftSaveOrChange,
      DRAFT_CHANGE: handleDraftSaveOrChange,
      DRAFT_CLEAR: handleDraftClear,
      DRAFT_COMMAND_CLEAR: handleDraftCommandClear,
      THREAD_SETTINGS_DRAFT_CHANGE: handleThreadSettingsDraftChange,
      SCHEDULED_MESSAGE_DRAFT_CHANGE: handleScheduledMessageDraftChange,
      LOGOUT: handleLogout,
    });
  }

  override initialize(): void {
    this.waitFor(ChannelStore);
  }

  private current(): UserDrafts {
    const userId = AuthenticationStore.getId();
    return userId == null ? NO_USER_DRAFTS : userDrafts(userId);
  }

  /** The signed-in user's draft text, or the empty text when there is none. */
  getDraft(channelId: string, draftType: DraftType): string {
    return this.current().channels[channelId]?.[draftType]?.draft ?? '';
  }

  /** The whole record (text, command, time of the last change), or none. */
  getDraftRecord(channelId: string, draftType: DraftType): Draft | undefined {
    return this.current().channels[channelId]?.[draftType];
  }

  getThreadSettings(channelId: string): ThreadSettingsDraft | undefined {
    return this.current().threadSettings[channelId];
  }

  /** The draft of a thread being started from the message, with its channel's id; none when no draft names it. */
  getThreadSettingsOfParentMessage(messageId: string): { readonly channelId: string; readonly draft: ThreadSettingsDraft } | undefined {
    for (const [channelId, draft] of Object.entries(this.current().threadSettings)) if (draft.parentMessageId === messageId) return { channelId, draft };
    return undefined;
  }

  getScheduledMessage(channelId: string): ScheduledMessageDraft | undefined {
    return this.current().scheduledMessages[channelId];
  }
}

export default new DraftStore();
