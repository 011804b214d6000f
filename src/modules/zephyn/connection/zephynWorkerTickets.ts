// Where a builder project's worker tickets come from: the service mints one on
// request; creating a project answers one at once, and a prefetch can fetch
// one ahead. Such an early ticket is held until the project's next mint takes
// it, so its first connection needs no round trip. A ticket is a credential:
// it never reaches a log, and neither does a URL with one in it.
import { Endpoints } from '../../../constants/Endpoints.ts';
import { asAPIError } from '../../../errors/asAPIError.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../../packages/http-utils/index.ts';
import { base64 } from 'rfc4648';

const logger = new Logger('zephynWorkerTickets');

/** A worker ticket: the ticket and the worker's base URL (http or https, no trailing "/"). */
export interface ZephynWorkerTicket {
  readonly ticket: string;
  readonly baseUrl: string;
}

/** Thrown for a ticket answer that cannot be used; it names the fault, never the ticket. */
export class ZephynWorkerTicketError extends Error {
  override readonly name = 'ZephynWorkerTicketError';
}

/**
 * A worker ticket from the service's answer ({ticket, base_url}) or a record
 * already in the client's form ({ticket, baseUrl}). A base URL that is not
 * http or https is refused: the ticket would go wherever it points.
 */
export function readWorkerTicket(value: unknown): ZephynWorkerTicket {
  if (value == null || typeof value !== 'object') throw new ZephynWorkerTicketError('The worker ticket answer is no record');
  const { ticket, base_url: wireBase, baseUrl } = value as { ticket?: unknown; base_url?: unknown; baseUrl?: unknown };
  const base = wireBase ?? baseUrl;
  if (typeof ticket !== 'string' || ticket === '') throw new ZephynWorkerTicketError('The worker ticket answer has no ticket');
  if (typeof base !== 'string') throw new ZephynWorkerTicketError('The worker ticket answer has no base URL');
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new ZephynWorkerTicketError('The worker ticket base URL does not parse');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ZephynWorkerTicketError('The worker ticket base URL is not http or https');
  return { ticket, baseUrl: base.replace(/\/+$/, '') };
}

/**
 * The ticket's expiry in ms since the epoch, from the `exp` of its first
 * segment (base64url JSON); null when that cannot be read.
 */
export function workerTicketExpiry(ticket: string): number | null {
  const head = ticket.split('.', 1)[0] ?? '';
  try {
    const b64 = head.replace(/-/g, '+').replace(/_/g, '/');
    const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(base64.parse(padded)));
    const exp = claims != null && typeof claims === 'object' ? (claims as { exp?: unknown }).exp : undefined;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

const earlyTickets = new Map<string, ZephynWorkerTicket>();
/** Per project, counts forgets, so that a prefetch that settles after one keeps nothing. */
const generations = new Map<string, number>();
const prefetches = new Set<string>();

function usable(ticket: ZephynWorkerTicket): boolean {
  const expiry = workerTicketExpiry(ticket.ticket);
  return expiry == null || expiry > Date.now();
}

async function requestWorkerTicket(projectId: string): Promise<ZephynWorkerTicket> {
  const response = await asAPIError(() => HTTP.post({ url: Endpoints.ZEPHYN_PROJECT_WORKER_TICKET(projectId), oldFormErrors: true, rejectWithError: rejectWithMigratedError() }));
  return readWorkerTicket(response.body);
}

/** A new worker ticket for the project: its early ticket when one is held and not expired, else one the service mints. */
export async function mintWorkerTicket(projectId: string): Promise<ZephynWorkerTicket> {
  const early = earlyTickets.get(projectId);
  if (early != null) {
    earlyTickets.delete(projectId);
    if (usable(early)) return early;
  }
  return requestWorkerTicket(projectId);
}

/** Fetches a ticket ahead for the project, unless one is held or on its way; failures only log. */
export function prefetchWorkerTicket(projectId: string): void {
  if (earlyTickets.has(projectId) || prefetches.has(projectId)) return;
  const generation = generations.get(projectId) ?? 0;
  prefetches.add(projectId);
  requestWorkerTicket(projectId).then(
    (ticket) => {
      prefetches.delete(projectId);
      if ((generations.get(projectId) ?? 0) === generation) earlyTickets.set(projectId, ticket);
    },
    (error: unknown) => {
      prefetches.delete(projectId);
      logger.warn(`Fetching a worker ticket ahead for project ${projectId} failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
    },
  );
}

/** Keeps the ticket a project's creation answered (`ws_ticket`) for its first connection; a ticket that cannot be used is dropped. */
export function rememberCreatedProjectTicket(projectId: string, ticket: unknown): void {
  try {
    earlyTickets.set(projectId, readWorkerTicket(ticket));
  } catch (error) {
    logger.warn(`Dropped the created project ${projectId}'s ticket: ${(error as Error).message}`);
  }
}

export function forgetEarlyTicket(projectId: string): void {
  earlyTickets.delete(projectId);
  generations.set(projectId, (generations.get(projectId) ?? 0) + 1);
}

export function forgetEarlyTickets(): void {
  for (const projectId of new Set([...earlyTickets.keys(), ...prefetches])) forgetEarlyTicket(projectId);
  earlyTickets.clear();
}

// A created project's ticket belongs to the account that made it.
AppDispatcher.subscribe('LOGOUT', forgetEarlyTickets);

/** Whether an early ticket is held for the project. */
export function hasEarlyTicket(projectId: string): boolean {
  return earlyTickets.has(projectId);
}
