import type { Field } from '../../fields.ts';
import type { GatewayConnection } from '../connection.ts';
import type { MemberRequest } from '../../render/memberSearch.ts';
import type { LivePresence } from '../../state/presences.ts';
import type { StreamRequest } from '../../state/streams.ts';
import type { VoiceStateRequest } from '../../state/voiceStates.ts';

/** What a client opcode may ask of the server. */
export interface OpServer {
  ackHeartbeat(connection: GatewayConnection): void;
  /** `presence`: what the client asks to show from the start, when it says. */
  identify(connection: GatewayConnection, token: string, properties: Record<string, unknown>, presence: LivePresence | null): void;
  /** The session's client shows this presence from now on (op 3). */
  updatePresence(connection: GatewayConnection, presence: LivePresence): void;
  resume(connection: GatewayConnection, request: { token: string; session_id: string; seq: number }): void;
  /** Keeps a guild's subscriptions for the connection's session, replacing what it held for that guild. */
  recordGuildSubscriptions(connection: GatewayConnection, subscriptions: { guild_id: string } & Record<string, unknown>): void;
  /** Answers a channel-information request of the session's user with "CHANNEL_INFO". */
  answerChannelInfo(connection: GatewayConnection, request: { guild_id: string; fields: string[] }): void;
  /** Answers a member request of the session's user with "GUILD_MEMBERS_CHUNK" dispatches. */
  answerGuildMembers(connection: GatewayConnection, request: MemberRequest): void;
  /** Op 4: the session joins, moves in or leaves voice. */
  updateVoiceState(connection: GatewayConnection, request: VoiceStateRequest): void;
  /** Ops 18, 19, 20 and 22: the session starts, ends, watches or pauses a stream. */
  requestStream(connection: GatewayConnection, request: StreamRequest): void;
  /** Op 31: answers with one "SOUNDBOARD_SOUNDS" per guild of the user among `guild_ids`. */
  answerSoundboardSounds(connection: GatewayConnection, guildIds: readonly string[]): void;
  /** Op 29: a command for another session of the same user (a console the phone controls). */
  forwardRemoteCommand(connection: GatewayConnection, request: { target_session_id: string; payload: Record<string, unknown> }): void;
}

export interface ClientOp<T> {
  readonly op: number;
  readonly name: string;
  /** May come before IDENTIFY or RESUME; any other opcode then closes with 4003. */
  readonly beforeSession?: boolean;
  /** Its payload's shape and limits; a payload that does not fit closes with 4002. */
  readonly payload: Field<T>;
  /** The answer; absent for the opcodes that are only recorded. */
  handle?(server: OpServer, connection: GatewayConnection, d: T): void;
}

/** Keeps the payload's type between the shape and the handler. */
export function clientOp<T>(op: ClientOp<T>): ClientOp<T> {
  return op;
}
