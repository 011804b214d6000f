// The checks a new RPC connection passes after its version: origin, client
// id, the handshake rate of that client id, and the application with the
// origins it may talk from.
import { Endpoints } from '../../../constants/Endpoints.ts';
import { getWebAppBaseURL } from '../../../lib/WebAppBaseURL.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';
import { getURLForApplication } from '../../activities/ProxyTickets.ts';
import { ApplicationRecord } from '../../applications/ApplicationRecord.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import {
  RPC_EMBEDDED_APP_SCOPE,
  RPCCloseCodes,
  VALIDATE_SOCKET_OTHER_LIMIT,
  VALIDATE_SOCKET_PERIOD_MS,
  VALIDATE_SOCKET_POST_MESSAGE_LIMIT,
  VALIDATE_SOCKET_THROTTLERS_MAX,
} from '../RPCConstants.ts';
import { RPCError } from '../RPCError.ts';
import { isPostMessageSocket } from '../RPCSocketUtils.ts';
import type { RPCSocket } from '../RPCTypes.ts';
import { LeakyBucket } from './LeakyBucket.ts';

/**
 * The handshake rate bucket of each client id. Pages choose the client ids
 * they send, so the table is bounded: past the limit the least recently used
 * id gives up its bucket.
 */
export const VALIDATE_SOCKET_THROTTLERS = new Map<string, LeakyBucket>();

function throttlerFor(clientId: string, notPostMessage: boolean): LeakyBucket {
  let bucket = VALIDATE_SOCKET_THROTTLERS.get(clientId);
  if (bucket != null) {
    VALIDATE_SOCKET_THROTTLERS.delete(clientId);
  } else {
    bucket = new LeakyBucket(notPostMessage ? VALIDATE_SOCKET_OTHER_LIMIT : VALIDATE_SOCKET_POST_MESSAGE_LIMIT, VALIDATE_SOCKET_PERIOD_MS);
  }
  VALIDATE_SOCKET_THROTTLERS.set(clientId, bucket);
  for (const oldest of VALIDATE_SOCKET_THROTTLERS.keys()) {
    if (VALIDATE_SOCKET_THROTTLERS.size <= VALIDATE_SOCKET_THROTTLERS_MAX) break;
    VALIDATE_SOCKET_THROTTLERS.delete(oldest);
  }
  return bucket;
}

/** Waits until the client id's bucket admits this handshake; fails when the socket closes meanwhile. */
export async function processSocketThrottlers(clientId: string, notPostMessage: boolean, signal: AbortSignal): Promise<void> {
  try {
    await throttlerFor(clientId, notPostMessage).wait(signal);
  } catch {
    throw new RPCError({ closeCode: RPCCloseCodes.CLOSE_ABNORMAL }, 'Socket closed during throttle');
  }
}

const SERVICE_WEB_ORIGIN = /^https:\/\/(?:[a-z0-9-]+\.)*quorral\.com$/;

function ownOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
}

/** Whether the origin is the program's own, or one of the service's own web origins. */
export function isMatchingOrigin(origin: string | null | undefined): boolean {
  if (origin == null || origin === '') return false;
  const own = ownOrigin() ?? getWebAppBaseURL();
  if (origin === own) return true;
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  if (parsed.hostname === 'localhost') return parsed.hostname === new URL(own).hostname;
  return !origin.includes('staging') && SERVICE_WEB_ORIGIN.test(origin) && SERVICE_WEB_ORIGIN.test(own);
}

const originOf = (url: string): string | null => {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

/** Whether the origin is one of the allowed addresses; an entry "scheme://*.host" admits the host's subdomains. */
export function validateOrigin(origin: string, allowed: readonly string[]): boolean {
  const exact = originOf(origin);
  if (exact == null || exact !== origin.replace(/\/$/, '')) return false;
  const { protocol, host } = new URL(exact);
  return allowed.some((entry) => {
    const wildcard = /^([a-z][a-z0-9+.-]*:)\/\/\*\.([^/]+?)\/?$/i.exec(entry);
    if (wildcard != null) return protocol === wildcard[1]!.toLowerCase() && host.toLowerCase().endsWith(`.${wildcard[2]!.toLowerCase()}`);
    return originOf(entry) === exact;
  });
}

export interface ApplicationRPCRecord {
  readonly application: ApplicationRecord;
  readonly rpcOrigins: readonly string[];
}

/** The application's RPC record from the service. */
export async function fetchApplicationRPC(clientId: string): Promise<ApplicationRPCRecord> {
  // The page chose this id: only an id may form the request's path.
  if (!/^\d{1,20}$/.test(clientId)) throw new RPCError({ closeCode: RPCCloseCodes.INVALID_CLIENTID }, 'Invalid Client ID');
  let body: unknown;
  try {
    body = (await HTTP.get({ url: Endpoints.APPLICATION_RPC(clientId), oldFormErrors: true })).body;
  } catch {
    throw new RPCError({ closeCode: RPCCloseCodes.INVALID_CLIENTID }, 'Invalid Client ID');
  }
  const application = ApplicationRecord.createFromServer(body);
  if (application?.id !== clientId) throw new RPCError({ closeCode: RPCCloseCodes.INVALID_CLIENTID }, 'Invalid Client ID');
  const origins = (body as { rpc_origins?: unknown }).rpc_origins;
  return { application, rpcOrigins: Array.isArray(origins) ? origins.filter((entry): entry is string => typeof entry === 'string') : [] };
}

const invalidOrigin = (): RPCError => new RPCError({ closeCode: RPCCloseCodes.INVALID_ORIGIN }, 'Invalid Origin');

/** Finds the connection's application and checks the origin against its own address or its RPC origins. */
export async function validateSocketApplication(socket: RPCSocket, clientId: string, origin: string | null | undefined): Promise<void> {
  let application: ApplicationRecord | null = ApplicationStore.getApplication(clientId) ?? null;
  const postMessage = isPostMessageSocket(socket);
  if (postMessage) {
    if (typeof origin !== 'string') throw invalidOrigin();
    const url = getURLForApplication(clientId);
    if (url == null || !validateOrigin(origin, [url])) throw invalidOrigin();
  } else if (origin != null) {
    const record = await fetchApplicationRPC(clientId);
    application = record.application;
    if (!validateOrigin(origin, record.rpcOrigins)) throw invalidOrigin();
  }
  if (application == null || (postMessage && !ApplicationStore.isHydrated(clientId))) {
    application = (await fetchApplicationRPC(clientId)).application;
  }
  socket.application = {
    id: application.id,
    parentId: application.parentId,
    name: application.name,
    icon: application.icon,
    coverImage: application.coverImage,
    flags: application.flags,
    bot: application.bot,
    embeddedSurfaces: application.embeddedSurfaces,
  };
}

/** The origin step: a web view frame is an embedded app. */
export function validateOriginAndUpdateSocket(socket: RPCSocket, _origin: string | null | undefined): void {
  if (isPostMessageSocket(socket)) socket.authorization.scopes.add(RPC_EMBEDDED_APP_SCOPE);
}

export async function validateSocketClient(socket: RPCSocket, origin: string | null | undefined, clientId: unknown): Promise<void> {
  validateOriginAndUpdateSocket(socket, origin);
  if (typeof clientId !== 'string' || clientId === '') throw new RPCError({ closeCode: RPCCloseCodes.INVALID_CLIENTID }, 'No Client ID Specified');
  await processSocketThrottlers(clientId, !isPostMessageSocket(socket), socket.abortController.signal);
  await validateSocketApplication(socket, clientId, origin);
}
