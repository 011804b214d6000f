// The worker ticket of each builder project, cached until 30 s before it
// expires. Calls while a mint is under way share it; a failed mint is not
// remembered, so the next call mints again.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { forgetEarlyTicket, forgetEarlyTickets, mintWorkerTicket, workerTicketExpiry, type ZephynWorkerTicket } from './zephynWorkerTickets.ts';

/** How long before its expiry a ticket stops being served. */
export const TICKET_EXPIRY_MARGIN_MS = 30_000;

const cache = new Map<string, { ticket: ZephynWorkerTicket; expiresAt: number }>();
const inFlight = new Map<string, Promise<ZephynWorkerTicket>>();
/** Per project, counts retirements, so that a mint that settles after one caches nothing. */
const retirements = new Map<string, number>();

export function getMediaTicket(projectId: string): Promise<ZephynWorkerTicket> {
  const cached = cache.get(projectId);
  if (cached != null && cached.expiresAt > Date.now()) return Promise.resolve(cached.ticket);
  const running = inFlight.get(projectId);
  if (running != null) return running;
  const retired = retirements.get(projectId) ?? 0;
  const mint = mintWorkerTicket(projectId)
    .then((ticket) => {
      const expiry = workerTicketExpiry(ticket.ticket);
      if (expiry != null && (retirements.get(projectId) ?? 0) === retired) cache.set(projectId, { ticket, expiresAt: expiry - TICKET_EXPIRY_MARGIN_MS });
      return ticket;
    })
    .finally(() => {
      if (inFlight.get(projectId) === mint) inFlight.delete(projectId);
    });
  inFlight.set(projectId, mint);
  return mint;
}

/** Drops the project's cached ticket and its early one. */
export function retireMediaTicket(projectId: string): void {
  cache.delete(projectId);
  inFlight.delete(projectId);
  retirements.set(projectId, (retirements.get(projectId) ?? 0) + 1);
  forgetEarlyTicket(projectId);
}

/** Drops every cached and early ticket (at logout). */
export function clearMediaTickets(): void {
  for (const projectId of new Set([...cache.keys(), ...inFlight.keys()])) retireMediaTicket(projectId);
  forgetEarlyTickets();
}

AppDispatcher.subscribe('LOGOUT', clearMediaTickets);
