// The shapes shared by the RPC server, its transports and the command and
// event records: a connection as commands see it, the call context, and the
// records the server's tables hold.
import type { z } from 'zod';
import type { EmbeddedContext } from '../activities/EmbeddedSurfaceConstants.ts';
import type { ApplicationBot } from '../applications/ApplicationRecord.ts';
import type { RPC_SCOPE_CONFIG, RPCCloseCode, TransportType } from './RPCConstants.ts';

/** The object-schema validator commands build their argument schemas with (loaded on first use). */
export type RPCSchemaValidator = typeof z;
/** A compiled argument schema. */
export type RPCArgsSchema = z.ZodType;

/** Who may call a command or subscribe to an event: absent (anybody), one scope, or ANY / ALL lists. */
export type RPCScopeSpec =
  | string
  | { readonly [RPC_SCOPE_CONFIG.ANY]?: readonly string[]; readonly [RPC_SCOPE_CONFIG.ALL]?: readonly string[] }
  | null
  | undefined;

/** Where a connection's messages come from (given by the web view with every message). */
export interface RPCMessageSource {
  readonly type: TransportType;
  readonly origin?: string | null;
  readonly iframeId?: string | null;
}

export interface RPCAuthorization {
  authing: boolean;
  scopes: Set<string>;
  accessToken: string | null;
  expires: Date;
}

/** The validated application of a connection (before the handshake only `id`, `name`, `icon`, all null). */
export interface RPCSocketApplication {
  readonly id: string | null;
  readonly name: string | null;
  readonly icon: string | null;
  readonly parentId?: string | null;
  readonly coverImage?: string | null;
  readonly flags?: bigint;
  readonly bot?: ApplicationBot | null;
  readonly embeddedSurfaces?: readonly number[];
}

/** What the client sends an app in a FRAME: an answer (tied to its request by `nonce`) or an event. */
export interface RPCOutgoingMessage {
  readonly cmd: string;
  readonly evt: string | null;
  readonly nonce: string | null;
  readonly data: unknown;
}

/** One request as an app sends it in a FRAME. */
export interface RPCRequest {
  readonly cmd: string;
  readonly args?: Record<string, unknown>;
  readonly evt?: string | null;
  readonly nonce?: string | null;
}

/** The reason a connection ended. */
export interface RPCCloseReason {
  readonly code: number;
  readonly message?: string;
  /** The client took the app's page away (the view that showed it went): the app itself did not close. */
  readonly frameGone?: boolean;
}

/** One app connection. */
export interface RPCSocket {
  readonly id: string;
  readonly transport: TransportType;
  readonly version: number;
  readonly encoding: string | undefined;
  readonly source: RPCMessageSource;
  authorization: RPCAuthorization;
  application: RPCSocketApplication;
  readonly abortController: AbortController;
  /** Where the app's page runs (web view connections). */
  readonly context?: EmbeddedContext | null;
  /** Sends one message to the app. */
  send(message: RPCOutgoingMessage): void;
  /** Ends the connection from the client's side; the app is sent CLOSE {code, message}. */
  close(code: RPCCloseCode, message: string): void;
}

/** What `validateAccess`, command handlers and event handlers are called with. */
export interface RPCCallContext<Args = Record<string, unknown>> {
  readonly socket: RPCSocket;
  readonly args: Args;
  readonly cmd: string;
  /** The connection's access to guild data rests on the bot scope alone. */
  readonly botScopeOnly: boolean;
}

// Method forms on purpose: a record typed for its own arguments still fits the server's tables.
export interface RPCCommandRecord<Args = Record<string, unknown>, Result = unknown> {
  readonly scope?: RPCScopeSpec;
  /** Throws an `RPCError` to refuse the call. */
  validateAccess?(context: RPCCallContext<Args>): void | Promise<void>;
  /** Builds the compiled argument schema with the validator. */
  validation?(validator: RPCSchemaValidator): RPCArgsSchema;
  handler(context: RPCCallContext<Args>): Result | Promise<Result>;
}

/** Sends one payload of the event to the subscribed app. */
export type RPCEventDispatch = (data: unknown) => void;

/** Run on subscription and whenever subscriptions are re-evaluated; returns the next `prevState`. */
// Written as a method so that an event typed for its own state still fits the server's tables.
export type RPCUpdateFunction<State = unknown> = {
  update(params: { readonly prevState: State | null; readonly dispatch: RPCEventDispatch }): State | null | undefined;
}['update'];

export interface RPCEventRecord<Args = Record<string, unknown>, State = unknown> {
  readonly scope?: RPCScopeSpec;
  /** Runs when an app subscribes: throws an `RPCError` to refuse, or returns an update function. */
  handler(context: RPCCallContext<Args>): RPCUpdateFunction<State> | null | undefined | void;
}

export type RPCCommandTable = Readonly<Partial<Record<string, RPCCommandRecord>>>;
export type RPCEventTable = Readonly<Partial<Record<string, RPCEventRecord>>>;

/** One live subscription. */
export interface RPCSubscription {
  readonly update: RPCUpdateFunction | null;
  readonly dispatch: RPCEventDispatch;
  prevState: unknown;
  readonly socket: RPCSocket;
  readonly evt: string;
  readonly args: Record<string, unknown> | undefined;
}

/** Picks subscriptions for `dispatchToSubscriptions`: argument values to match, or a test. */
export type RPCSubscriptionFilter = Readonly<Record<string, unknown>> | ((subscription: RPCSubscription) => unknown);
