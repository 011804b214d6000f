// Resolving invites into the invite store, and joining through them.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { Invite } from './InstantInviteUtils.ts';
import type { InviteTargetType } from './InviteConstants.ts';

/** The settings of a new invite; the service's defaults stand for what is left out. */
export interface CreateInviteOptions {
  /** Seconds the invite lasts; 0 for ever. */
  readonly max_age?: number;
  /** How often it may be used; 0 without limit. */
  readonly max_uses?: number;
  /** Members who join through it leave when they go offline without a role. */
  readonly temporary?: boolean;
  /** A new code even when an equal invite exists. */
  readonly unique?: boolean;
  readonly target_type?: InviteTargetType;
  /** With `target_type` `EMBEDDED_APPLICATION`: the application the invite opens. */
  readonly target_application_id?: string;
}

/** Where an invite was accepted from, for the accept actions. */
export interface AcceptInviteContext {
  readonly location: string;
  readonly invite_instance_id?: string;
}

export interface AcceptInviteOptions {
  readonly inviteKey: string;
  readonly context: AcceptInviteContext;
  /** Called with the service's answer once the user joined. */
  readonly callback?: (invite: Invite) => void;
}

function errorOf(failure: unknown): { code: number; message: string } {
  const error = failure instanceof APIError ? failure : new APIError(failure);
  return { code: error.code, message: error.message };
}

/** Resolves the code into the invite store; a failure is kept there as the invite's error. `location` names the caller for analytics. */
export async function resolveInvite(code: string, location?: string): Promise<Invite | null> {
  await AppDispatcher.dispatch({ type: 'INVITE_RESOLVE', code });
  try {
    const { body } = await HTTP.get<Invite>({ url: Endpoints.INVITE(code), rejectWithError: true, ...(location != null ? { context: { location } } : {}) });
    await AppDispatcher.dispatch({ type: 'INVITE_RESOLVE_SUCCESS', code, invite: body });
    return body;
  } catch (failure) {
    await AppDispatcher.dispatch({ type: 'INVITE_RESOLVE_FAILURE', code, error: errorOf(failure) });
    return null;
  }
}

/** Joins through the invite; resolves with the service's answer, rejects with an `APIError`. */
export async function acceptInvite({ inviteKey, context, callback }: AcceptInviteOptions): Promise<Invite> {
  await AppDispatcher.dispatch({ type: 'INVITE_ACCEPT', code: inviteKey, context });
  let invite: Invite;
  try {
    ({ body: invite } = await HTTP.post<Invite>({ url: Endpoints.INVITE(inviteKey), body: {}, context: { ...context }, rejectWithError: true }));
  } catch (failure) {
    const error = failure instanceof APIError ? failure : new APIError(failure);
    await AppDispatcher.dispatch({ type: 'INVITE_ACCEPT_FAILURE', code: inviteKey, error: errorOf(error) });
    throw error;
  }
  await AppDispatcher.dispatch({ type: 'INVITE_ACCEPT_SUCCESS', code: inviteKey, invite, context });
  callback?.(invite);
  return invite;
}

/** Creates an invite into the guild channel; resolves with the service's invite, rejects with an `APIError`. `location` names the caller. */
export async function createInvite(channelId: string, options: CreateInviteOptions, location: string): Promise<Invite> {
  try {
    const { body } = await HTTP.post<Invite>({ url: Endpoints.INSTANT_INVITES(channelId), body: { ...options }, context: { location }, rejectWithError: true });
    return body;
  } catch (failure) {
    throw failure instanceof APIError ? failure : new APIError(failure);
  }
}
