// What happened in the emulated service: every mutation of the state emits
// one of these on the state's one outlet. The gateway turns them into
// dispatches (gateway/dispatches/); nothing else listens per event.
import type { CommandIndexTarget } from './applicationCommands.ts';
import type { ApplicationIdentityRecord } from './applicationIdentities.ts';
import type { ChannelRecord } from './channels.ts';
import type { GuildRecord } from './guilds.ts';
import type { DebugLogRecord } from './debugLogs.ts';
import type { InteractionRecord } from './interactions.ts';
import type { JoinRequestRecord } from './joinRequests.ts';
import type { MemberRecord } from './members.ts';
import type { PresenceRecord } from './presences.ts';
import type { ReadStateRecord } from './readStates.ts';
import type { EmojiRecord, MessageRecord } from './messages.ts';
import type { RelationshipRecord } from './relationships.ts';
import type { RoleRecord } from './roles.ts';
import type { StageInstanceRecord } from './stageInstances.ts';
import type { SummaryRecord } from './summaries.ts';
import type { ThreadMemberRecord } from './threadMembers.ts';
import type { NotificationSettingsRecord, UserGuildSettingsRecord } from './userGuildSettings.ts';
import type { CallRecord } from './calls.ts';
import type { StreamDeleteReason, StreamRecord, StreamSeat } from './streams.ts';
import type { VoiceStateRecord } from './voiceStates.ts';
import type { ConsoleCommand } from './consoles.ts';
import type { SoundboardSoundRecord } from './soundboard.ts';
import type { EmbeddedActivityState } from './embeddedActivities.ts';
import type { GameRelationshipRecord } from './gameRelationships.ts';
import type { NotificationCenterItemRecord } from './notificationCenter.ts';

export type StateEvent =
  | { kind: 'messageCreated'; message: MessageRecord }
  /** `fields`: the only fields changed (a partial update), or null when the whole message is announced again. */
  | { kind: 'messageUpdated'; message: MessageRecord; fields: readonly string[] | null }
  | { kind: 'messageDeleted'; message: MessageRecord }
  /** A message of the channel was pinned or unpinned; `lastPinTimestamp`: the newest pin left (ISO), or null. */
  | { kind: 'channelPinsUpdated'; channelId: string; lastPinTimestamp: string | null }
  /** `reactionType`: 0 normal, 1 burst. */
  | { kind: 'reactionAdded'; message: MessageRecord; userId: string; emoji: EmojiRecord; reactionType: number }
  | { kind: 'reactionRemoved'; message: MessageRecord; userId: string; emoji: EmojiRecord; reactionType: number }
  | { kind: 'reactionsRemovedAll'; message: MessageRecord }
  | { kind: 'reactionsRemovedEmoji'; message: MessageRecord; emoji: EmojiRecord }
  | { kind: 'debugLogStored'; log: DebugLogRecord }
  /** The experiments of one user, or of everyone (null), were set. */
  | { kind: 'experimentsSet'; userId: string | null }
  | { kind: 'channelCreated'; channel: ChannelRecord }
  | { kind: 'channelUpdated'; channel: ChannelRecord; before: ChannelRecord }
  | { kind: 'channelDeleted'; channel: ChannelRecord }
  /** One member of a DM or group DM closed it for themself. */
  | { kind: 'privateChannelClosed'; channel: ChannelRecord; userId: string }
  /** A user joined a group DM: they get the channel, the others hear who joined. */
  | { kind: 'channelRecipientAdded'; channel: ChannelRecord; userId: string }
  /** A guild's own fields changed (its name, icon, MFA level). */
  | { kind: 'guildUpdated'; guild: GuildRecord }
  | { kind: 'roleCreated'; role: RoleRecord }
  | { kind: 'roleUpdated'; role: RoleRecord }
  | { kind: 'roleDeleted'; role: RoleRecord }
  | { kind: 'memberAdded'; member: MemberRecord }
  | { kind: 'memberUpdated'; member: MemberRecord }
  | { kind: 'memberRemoved'; member: MemberRecord }
  /** What others see of a user's presence changed; `presence` is what they see now. */
  | { kind: 'presenceUpdated'; userId: string; presence: PresenceRecord }
  /** A moderator's bulk ban of a guild has finished. */
  | { kind: 'bulkBanCompleted'; guildId: string; moderatorId: string; bannedUserIds: readonly string[] }
  /** A join request was made (`created`) or changed; `reviewerIds` are the members who may action it. */
  | { kind: 'joinRequestChanged'; created: boolean; request: JoinRequestRecord; reviewerIds: readonly string[] }
  | { kind: 'relationshipAdded'; userId: string; relationship: RelationshipRecord }
  | { kind: 'relationshipUpdated'; userId: string; relationship: RelationshipRecord }
  | { kind: 'relationshipRemoved'; userId: string; relationship: RelationshipRecord }
  /** A user acknowledged a channel; `readState` is what the service keeps now. */
  | { kind: 'readStateAcked'; userId: string; readState: ReadStateRecord; version: number }
  /** A user's settings blob of one type changed; `settings` is the whole blob now. */
  | { kind: 'userSettingsUpdated'; userId: string; type: number; settings: Uint8Array }
  /** A user edited their settings of one guild; `settings` is the guild's whole record now. */
  | { kind: 'userGuildSettingsUpdated'; userId: string; settings: UserGuildSettingsRecord }
  /** A user changed their account-wide notification settings; `settings` is the whole record now. */
  | { kind: 'notificationSettingsUpdated'; userId: string; settings: NotificationSettingsRecord }
  /** The user's connected accounts changed (one added, replaced or renamed). */
  | { kind: 'connectionsUpdated'; userId: string }
  /** The service wrote (or rewrote) summaries of a guild channel. */
  | { kind: 'summariesPublished'; channelId: string; guildId: string; summaries: readonly SummaryRecord[] }
  /** A user joined a thread. */
  | { kind: 'threadMemberAdded'; guildId: string; member: ThreadMemberRecord }
  /** A member changed their own settings of a thread (its mute). */
  | { kind: 'threadMemberUpdated'; guildId: string; member: ThreadMemberRecord }
  /** A user left a thread; `memberCount`: how many are left. */
  | { kind: 'threadMemberRemoved'; guildId: string; threadId: string; userId: string; memberCount: number }
  /** An application's interaction was created, answered, or failed with the callback's reason code. */
  | { kind: 'interactionCreated'; interaction: InteractionRecord }
  | { kind: 'interactionSucceeded'; interaction: InteractionRecord }
  | { kind: 'interactionFailed'; interaction: InteractionRecord; reasonCode: number }
  /** An application answered an autocomplete question with these choices. */
  | { kind: 'autocompleteAnswered'; interaction: InteractionRecord; choices: readonly { name: string; value: string | number }[] }
  /** An activity of a channel started, changed its participants, or ended (no users). */
  | { kind: 'embeddedActivityUpdated'; channel: ChannelRecord; activity: EmbeddedActivityState }
  /** A user started typing in a channel; `timestamp` in seconds. */
  | { kind: 'typingStarted'; channel: ChannelRecord; userId: string; timestamp: number }
  /** A sign-in token was revoked (a logout, or a test); its gateway sessions end. */
  | { kind: 'tokenRevoked'; userId: string; token: string }
  /** A sign-in token was swapped for `replacement` (a password change); its gateway sessions go on under the new one. */
  | { kind: 'tokenReplaced'; userId: string; token: string; replacement: string }
  /** What the service requires of the user changed (null: nothing). */
  | { kind: 'requiredActionUpdated'; userId: string; requiredAction: string | null }
  /** The signed-in user's own record changed (address, its confirmation, phone); sent to their sessions whole. */
  | { kind: 'currentUserUpdated'; userId: string }
  /** A command index has a new version: an application's commands changed. */
  | { kind: 'commandIndexUpdated'; target: CommandIndexTarget; version: string }
  /** A user joined, moved in or left voice (`voiceState` null), or changed their flags there. */
  | { kind: 'voiceStateUpdated'; voiceState: VoiceStateRecord | null; before: VoiceStateRecord | null }
  /** The session in `voiceState` may connect to its voice server with the token; `endpoint` null: not known yet. */
  | { kind: 'voiceServerAssigned'; voiceState: VoiceStateRecord; token: string; endpoint: string | null }
  /** A DM's or group DM's call started (or its voice server came back); `callerId`: the one whose ring started it. */
  | { kind: 'callCreated'; call: CallRecord; callerId?: string }
  /** Who the call rings changed; `callerId`: the one who rang more people. */
  | { kind: 'callUpdated'; call: CallRecord; callerId?: string }
  /** The call ended, or (`unavailable`) its voice server went down. */
  | { kind: 'callDeleted'; call: CallRecord; unavailable: boolean }
  /** A stage started, changed or ended; `channel` is its channel as it was, which may be gone already. */
  | { kind: 'stageInstanceCreated'; instance: StageInstanceRecord }
  | { kind: 'stageInstanceUpdated'; instance: StageInstanceRecord }
  | { kind: 'stageInstanceDeleted'; instance: StageInstanceRecord; channel: ChannelRecord | null }
  /** The seat's session may connect to the stream's voice server session with its token; `endpoint` null: not known yet. */
  | { kind: 'streamServerAssigned'; stream: StreamRecord; seat: StreamSeat; endpoint: string | null; moved?: boolean }
  /** A stream's viewers or pause changed. */
  | { kind: 'streamUpdated'; stream: StreamRecord }
  /** One session's stream, or its watch of it, ended (or was refused). */
  | { kind: 'streamDeleted'; streamKey: string; userId: string; sessionId: string; reason: StreamDeleteReason; unavailable: boolean }
  /** A console reported on a voice command sent to it (`result`, and `error` when it failed). */
  | { kind: 'consoleCommandUpdated'; command: ConsoleCommand }
  /** A guild's soundboard sound was uploaded or edited. */
  | { kind: 'soundboardSoundCreated'; sound: SoundboardSoundRecord }
  | { kind: 'soundboardSoundUpdated'; sound: SoundboardSoundRecord }
  /** A user in a voice channel's call played a sound into it. */
  | { kind: 'soundboardSoundSent'; channel: ChannelRecord; userId: string; sound: SoundboardSoundRecord }
  /** The service wrote a notification-centre item for the user. */
  | { kind: 'notificationCenterItemCreated'; userId: string; item: NotificationCenterItemRecord }
  /** The user acknowledged these notification-centre items. */
  | { kind: 'notificationCenterItemsAcked'; userId: string; ids: readonly string[] }
  /** A game relationship of the user was added or changed its type, or was removed. */
  | { kind: 'gameRelationshipAdded'; userId: string; relationship: GameRelationshipRecord }
  | { kind: 'gameRelationshipRemoved'; userId: string; relationship: GameRelationshipRecord }
  /** The writer stored a private note about the user. */
  | { kind: 'noteUpdated'; writerId: string; userId: string; note: string }
  | { kind: 'applicationIdentityUpdated'; identity: ApplicationIdentityRecord }
  | { kind: 'applicationIdentityRemoved'; userId: string; applicationId: string };

export type StateEventKind = StateEvent['kind'];
export type StateEventOf<K extends StateEventKind> = Extract<StateEvent, { kind: K }>;

export type StateListener = (event: StateEvent) => void;

export class EventOutlet {
  private readonly listeners = new Set<StateListener>();

  /** Calls `listener` with every later event, in order; returns the unsubscribe. */
  subscribe(listener: StateListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A listener's failure reaches the mutation's caller: a dispatch that cannot be built is a fault, not a detail. */
  emit(event: StateEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
