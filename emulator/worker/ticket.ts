// Worker tickets (docs/protocol.md, "Builder worker"): what the service hands a
// client for one builder project, and what the worker stand-in checks on its
// socket and its requests. A ticket is base64url JSON {exp, project_id}, ".",
// and the base64url HMAC-SHA256 of that first part under the key both sides
// share. The key is a setting (QUORRAL_WORKER_TICKET_KEY), else random for the
// run, so no built-in key ever signs a ticket.
import crypto from 'node:crypto';

/** How long a minted ticket is good for, in seconds. */
export const WORKER_TICKET_TTL_SECONDS = 600;

export interface WorkerTicketClaims {
  /** Expiry, seconds since the epoch. */
  readonly exp: number;
  readonly project_id: string;
}

const PROJECT_ID = /^\d{1,20}$/;
const SEGMENT = /^[A-Za-z0-9_-]{1,2048}$/;

function sign(key: Buffer, body: string): string {
  return crypto.createHmac('sha256', key).update(body).digest('base64url');
}

/** A ticket for the claims, signed with the key. */
export function signWorkerTicket(key: Buffer, claims: WorkerTicketClaims): string {
  const body = Buffer.from(JSON.stringify({ exp: claims.exp, project_id: claims.project_id }), 'utf8').toString('base64url');
  return `${body}.${sign(key, body)}`;
}

/** The claims of a ticket signed with the key and not expired at `nowMs`; null for anything else. */
export function verifyWorkerTicket(key: Buffer, ticket: unknown, nowMs: number = Date.now()): WorkerTicketClaims | null {
  if (typeof ticket !== 'string') return null;
  const [body, mac, extra] = ticket.split('.');
  if (body == null || mac == null || extra != null || !SEGMENT.test(body) || !SEGMENT.test(mac)) return null;
  const expected = Buffer.from(sign(key, body), 'utf8');
  const given = Buffer.from(mac, 'utf8');
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (claims == null || typeof claims !== 'object') return null;
  const { exp, project_id: projectId } = claims as { exp?: unknown; project_id?: unknown };
  if (typeof exp !== 'number' || !Number.isFinite(exp) || typeof projectId !== 'string' || !PROJECT_ID.test(projectId)) return null;
  if (exp * 1000 <= nowMs) return null;
  return { exp, project_id: projectId };
}

/** A ticket as the service answers it: the ticket and the worker's base URL (no trailing "/"). */
export interface IssuedWorkerTicket {
  readonly ticket: string;
  readonly base_url: string;
}

/**
 * The service's side of worker tickets: the signing key, where the worker is
 * reached (set by whoever starts the worker stand-in; none before), and the
 * tickets minted so far (tests count them).
 */
export class WorkerTickets {
  readonly key: Buffer;
  /** The worker's base URL the tickets name; null while no worker runs. */
  baseUrl: string | null = null;
  /** Seconds a new ticket lives; tests shorten it. */
  ttlSeconds = WORKER_TICKET_TTL_SECONDS;
  private readonly minted: { projectId: string; ticket: string }[] = [];

  constructor(key: string | undefined = process.env.QUORRAL_WORKER_TICKET_KEY) {
    this.key = key != null && key !== '' ? Buffer.from(key, 'utf8') : crypto.randomBytes(32);
  }

  /** A fresh ticket for the project with the worker's base URL; null while no worker runs. */
  issue(projectId: string, nowMs: number = Date.now()): IssuedWorkerTicket | null {
    if (this.baseUrl == null) return null;
    const ticket = signWorkerTicket(this.key, { exp: Math.floor(nowMs / 1000) + this.ttlSeconds, project_id: projectId });
    this.minted.push({ projectId, ticket });
    return { ticket, base_url: this.baseUrl };
  }

  /** The claims of a ticket this service signed and that has not expired. */
  verify(ticket: unknown, nowMs: number = Date.now()): WorkerTicketClaims | null {
    return verifyWorkerTicket(this.key, ticket, nowMs);
  }

  /** The tickets minted so far, oldest first; one project's when given. */
  mintedTickets(projectId?: string): string[] {
    return this.minted.filter((entry) => projectId == null || entry.projectId === projectId).map((entry) => entry.ticket);
  }
}
