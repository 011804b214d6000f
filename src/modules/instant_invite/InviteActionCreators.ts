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

/** A friend invite as the service answers it: a code that leads whoever opens it to the user. */
export interface FriendInvite {
  readonly code: string;
  readonly [field: string]: unknown;
}

const INVITE_CODE = /^[A-Za-z0-9-]{2,64}$/;

function checkedCode(body: unknown, what: string): string {
  const code = body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  if (typeof code !== 'string' || !INVITE_CODE.test(code)) throw new Error(`${what}: the answer carries no invite code`);
  return code;
}

/** Creates a friend invite of the signed-in user; rejects with an `APIError` when the service refuses, or when its answer has no code. */
export async function createFriendInvite(options: Readonly<Record<string, unknown>> | null, location: string): Promise<FriendInvite> {
  let body: unknown;
  try {
    ({ body } = await HTTP.post({ url: Endpoints.USER_INVITES, body: { ...options }, context: { location }, rejectWithError: true }));
  } catch (failure) {
    throw failure instanceof APIError ? failure : new APIError(failure);
  }
  return { ...(body as object), code: checkedCode(body, 'createFriendInvite') };
}

/** The settings of an invite made to share a conversation: the service's one-day lifetime. */
const SHARE_INVITE_OPTIONS: CreateInviteOptions = { max_age: 86400 };

/** Whether a listed invite still leads anywhere: no end, or an end still ahead. */
function isUnexpired(entry: unknown, now: number): boolean {
  if (entry == null || typeof entry !== 'object') return false;
  const expiresAt = (entry as { expires_at?: unknown }).expires_at;
  if (expiresAt == null) return true;
  const end = typeof expiresAt === 'string' ? Date.parse(expiresAt) : NaN;
  return Number.isFinite(end) && end > now;
}

/** An unexpired invite the channel already has, else null (a listing that fails counts as none). */
async function findReusableInvite(channelId: string): Promise<string | null> {
  try {
    const { body } = await HTTP.get<unknown>({ url: Endpoints.INSTANT_INVITES(channelId), rejectWithError: true });
    if (!Array.isArray(body)) return null;
    const now = Date.now();
    for (const candidate of body as unknown[]) {
      const code = candidate != null && typeof candidate === 'object' ? (candidate as { code?: unknown }).code : undefined;
      if (typeof code === 'string' && INVITE_CODE.test(code) && isUnexpired(candidate, now)) return code;
    }
    return null;
  } catch {
    return null;
  }
}

/**
 * A code that leads into the channel, to share: one of its unexpired invites,
 * else a new one. Resolves with nothing when none could be had, after telling
 * the stores so ("NATIVE_APP_INSTANT_INVITE_GDM_SHARE_FAILED").
 */
export async function mobileCreateInvite(channel: { readonly id: string }, source: string): Promise<string | undefined> {
  const reused = await findReusableInvite(channel.id);
  if (reused != null) return reused;
  try {
    const invite = await createInvite(channel.id, SHARE_INVITE_OPTIONS, source);
    return checkedCode(invite, 'mobileCreateInvite');
  } catch (failure) {
    const error = failure instanceof APIError ? failure : new APIError(failure);
    await AppDispatcher.dispatch({ type: 'NATIVE_APP_INSTANT_INVITE_GDM_SHARE_FAILED', channelId: channel.id, location: source, error: { code: error.code, message: error.message } });
    return undefined;
  }
}
