// Proxy tickets: the credential an app's page gets for its requests through
// the service, asked for just before the page loads (activities and frames
// alike). Asking also warms the app's own origin up with a prewarm request.
// A ticket is a secret: it is handed to the caller and nowhere else (no log
// line, no analytics, no storage).
import { Endpoints } from '../../constants/Endpoints.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import DeveloperActivityShelfStore from './DeveloperActivityShelfStore.ts';

const logger = new Logger('ProxyTickets');

/** Where an app's origin answers the prewarm request. */
export const PREWARM_PATH = '/.quorral/prewarm';

/** The text as an http(s) address, or null for anything else (another scheme, no address). */
export function toWebURL(text: unknown): URL | null {
  if (typeof text !== 'string' || text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/**
 * The address of the application's web page, or null when it has none. Only
 * http(s) addresses are answered: a page address of another scheme is
 * treated as none. The developer shelf's address override, while switched
 * on, comes before the app's own; an override of another scheme is ignored.
 */
export function getURLForApplication(applicationId: string | null | undefined): string | null {
  if (applicationId == null) return null;
  const override = toWebURL(DeveloperActivityShelfStore.getActivityUrlOverride());
  if (override != null) return override.href;
  const application = ApplicationStore.getApplication(applicationId);
  return toWebURL(application?.embeddedActivityConfig?.activity_url)?.href ?? null;
}

function prewarm(applicationId: string): void {
  try {
    const url = getURLForApplication(applicationId);
    if (url == null) return;
    // An opaque answer is all a no-cors request gets; it is not read.
    fetch(new URL(PREWARM_PATH, url).href, { mode: 'no-cors', credentials: 'omit' }).catch(() => {});
  } catch {
    // Warming up is a courtesy: nothing about it may hold up or fail the ticket.
  }
}

/**
 * Asks the service for a proxy ticket for the application, for the channel
 * and the embedded surface type when given, and sends the app's prewarm
 * request alongside (never awaited). Rejects with the request's error, or
 * when the answer holds no ticket.
 */
export async function createProxyTicket(applicationId: string, channelId?: string | null, surface?: number | null): Promise<string> {
  prewarm(applicationId);
  const body: { use_stateless_ticket: true; channel_id?: string; surface?: number } = { use_stateless_ticket: true };
  if (channelId != null) body.channel_id = channelId;
  if (surface != null) body.surface = surface;
  const response = await HTTP.post({ url: Endpoints.APPLICATION_PROXY_TICKET(applicationId), body, rejectWithError: true });
  const ticket = (response.body as { ticket?: unknown } | null)?.ticket;
  if (typeof ticket !== 'string' || ticket === '') {
    logger.warn(`The proxy ticket answer for application ${applicationId} holds no ticket`);
    throw new Error('The service answered the proxy ticket request without a ticket');
  }
  return ticket;
}
