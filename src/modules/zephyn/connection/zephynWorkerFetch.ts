// HTTP requests to a builder project's worker: the project's worker ticket
// goes first in the query, and a 401 renews the ticket once.
import { getMediaTicket, retireMediaTicket } from './zephynMediaTickets.ts';

export interface ZephynWorkerFetchOptions extends Omit<RequestInit, 'body' | 'headers'> {
  /** More query fields, after the ticket, in their order. */
  readonly query?: Readonly<Record<string, string>>;
  /** Sent as the JSON body. */
  readonly json?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: RequestInit['body'];
}

async function send(projectId: string, path: string, options: ZephynWorkerFetchOptions): Promise<Response> {
  const { query, json, headers, ...rest } = options;
  const { ticket, baseUrl } = await getMediaTicket(projectId);
  const search = new URLSearchParams([['ticket', ticket], ...Object.entries(query ?? {})]);
  const url = `${baseUrl}${path}?${search.toString()}`;
  if (json === undefined) return fetch(url, { ...rest, ...(headers == null ? {} : { headers: { ...headers } }) });
  return fetch(url, { ...rest, headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(json) });
}

/** The worker's response, whatever its status; after a 401 the ticket is renewed and the request sent once more. */
export async function fetchZephynWorker(projectId: string, path: string, options: ZephynWorkerFetchOptions = {}): Promise<Response> {
  const first = await send(projectId, path, options);
  if (first.status !== 401) return first;
  // Free the connection of the refused answer before asking again.
  await first.body?.cancel().catch(() => undefined);
  retireMediaTicket(projectId);
  return send(projectId, path, options);
}
