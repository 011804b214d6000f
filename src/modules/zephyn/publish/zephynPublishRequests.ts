// Socket requests that wait for the worker's answer: a publish (one at a time
// per project, 15 minutes at most) and a patch-notes draft (the newest one
// wins, 45 s at most). Teardown of the project's connection rejects both.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { getZephynSocket } from '../connection/zephynProjectSockets.ts';
import { prefetchWorkerTicket } from '../connection/zephynWorkerTickets.ts';
import type { ZephynPatchNotesSent } from '../connection/ZephynWebSocket.ts';
import ZephynProjectStore from '../projects/ZephynProjectStore.ts';
import { trackPublishFailed } from '../shared/zephynAnalytics.ts';

const logger = new Logger('zephynPublishRequests');

export const PUBLISH_TIMEOUT_MS = 900_000;
export const DRAFT_TIMEOUT_MS = 45_000;

interface Pending<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** A publish the worker refused; `code` is the service's error code when it named one. */
export class ZephynPublishError extends Error {
  override readonly name = 'ZephynPublishError';
  constructor(
    message: string,
    readonly code: number | null = null,
  ) {
    super(message);
  }
}

const pendingPublishes = new Map<string, Pending<unknown>>();
const pendingDrafts = new Map<string, Pending<unknown> & { readonly nonce: string }>();

function errorOf(thrown: unknown, fallback: string): Error {
  return thrown instanceof Error ? thrown : new Error(fallback);
}

function dispatch(type: string, projectId: string): void {
  AppDispatcher.dispatch({ type, projectId }).catch((error: unknown) => logger.error(`Dispatching ${type} failed`, error instanceof Error ? error.name : 'unknown fault'));
}

function failPublish(projectId: string, error: Error): Error {
  trackPublishFailed(projectId, error.message !== '' ? error.message : 'publish failed', false);
  return error;
}

/** Publishes the project; settles with the worker's publish result. */
export function publishProject(projectId: string): Promise<unknown> {
  const socket = getZephynSocket(projectId);
  if (socket == null) return Promise.reject(failPublish(projectId, new Error('Not connected')));
  if (pendingPublishes.has(projectId)) return Promise.reject(failPublish(projectId, new Error('Publish already in flight')));
  const result = new Promise<unknown>((resolve, reject) => {
    const timer = setTimeout(() => {
      if (pendingPublishes.get(projectId)?.timer !== timer) return;
      pendingPublishes.delete(projectId);
      reject(new Error('Publish timed out'));
    }, PUBLISH_TIMEOUT_MS);
    pendingPublishes.set(projectId, { resolve, reject, timer });
    dispatch('ZEPHYN_PROJECT_PUBLISH_START', projectId);
    try {
      socket.sendPublish();
    } catch (thrown) {
      pendingPublishes.delete(projectId);
      clearTimeout(timer);
      reject(errorOf(thrown, 'publish send failed'));
    }
  });
  const settle = () => dispatch('ZEPHYN_PROJECT_PUBLISH_SETTLE', projectId);
  return result.then(
    (value) => {
      settle();
      return value;
    },
    (error: Error) => {
      const failed = failPublish(projectId, error);
      settle();
      throw failed;
    },
  );
}

/** The worker's publish result: resolves (`ok` true) or rejects the waiting publish, with the refusal's code when it has one. */
export function settlePendingPublish(projectId: string, ok: boolean, value: unknown, message: string | null, code: number | null = null): void {
  const pending = pendingPublishes.get(projectId);
  if (pending == null) return;
  pendingPublishes.delete(projectId);
  clearTimeout(pending.timer);
  if (ok) pending.resolve(value);
  else pending.reject(new ZephynPublishError(message ?? 'publish failed', code));
}

export function rejectPendingPublish(projectId: string, reason: string, code: number | null = null): void {
  settlePendingPublish(projectId, false, null, reason, code);
}

/**
 * Readies a publish about to start: without a socket for the project its
 * worker ticket is fetched ahead, so the connection the publish needs opens
 * without a round trip to the service.
 */
export function preparePublish(projectId: string): void {
  if (getZephynSocket(projectId) == null) prefetchWorkerTicket(projectId);
}

function draftNonce(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/** Asks the worker for a patch-notes draft of the project; settles with the draft. */
export function draftPatchNotes(projectId: string): Promise<unknown> {
  const socket = getZephynSocket(projectId);
  if (socket == null) return Promise.reject(new Error('Not connected'));
  rejectPendingPatchNotesDraft(projectId, 'Superseded by a newer draft request');
  return new Promise<unknown>((resolve, reject) => {
    const nonce = draftNonce();
    const timer = setTimeout(() => {
      if (pendingDrafts.get(projectId)?.nonce !== nonce) return;
      pendingDrafts.delete(projectId);
      reject(new Error('Draft timed out'));
    }, DRAFT_TIMEOUT_MS);
    pendingDrafts.set(projectId, { resolve, reject, timer, nonce });
    try {
      socket.sendDraftPatchNotes(nonce, ZephynProjectStore.getProject(projectId)?.name);
    } catch (thrown) {
      pendingDrafts.delete(projectId);
      clearTimeout(timer);
      reject(errorOf(thrown, 'draft send failed'));
    }
  });
}

/** The nonce of the project's waiting draft, if any. */
export function pendingDraftNonce(projectId: string): string | null {
  return pendingDrafts.get(projectId)?.nonce ?? null;
}

/** The worker's draft answer: settles the waiting draft when the nonce is its own; an answer to an older request is dropped. */
export function settlePendingPatchNotesDraft(projectId: string, nonce: string, ok: boolean, value: unknown, message: string | null): void {
  const pending = pendingDrafts.get(projectId);
  if (pending == null || pending.nonce !== nonce) return;
  pendingDrafts.delete(projectId);
  clearTimeout(pending.timer);
  if (ok) pending.resolve(value);
  else pending.reject(new Error(message ?? 'draft failed'));
}

export function rejectPendingPatchNotesDraft(projectId: string, reason: string): void {
  const pending = pendingDrafts.get(projectId);
  if (pending != null) settlePendingPatchNotesDraft(projectId, pending.nonce, false, null, reason);
}

/** Records that patch notes were posted, and tells the agent when the project has a socket. */
export function recordPatchNotesSent(projectId: string, sent: ZephynPatchNotesSent, sourceSha?: string | null): void {
  AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECT_PATCH_NOTES_SENT', projectId, sent }).catch((error: unknown) => logger.error('Dispatching ZEPHYN_PROJECT_PATCH_NOTES_SENT failed', error instanceof Error ? error.name : 'unknown fault'));
  const socket = getZephynSocket(projectId);
  try {
    socket?.sendPatchNotesSent(sent, sourceSha);
  } catch {
    // The record is kept locally; the agent hears of it on its next post.
  }
}
