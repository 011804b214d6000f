// Requests to the music platform's player service, authorised by the linked
// account's own platform token as a bearer. The token goes to that service
// alone: never into a log line, an error text or an action.
import { Logger } from '../../lib/Logger.ts';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../packages/http-utils/index.ts';

const logger = new Logger('SpotifyAPI');

/** A refused or failed player request: the status (0 when no answer came) and the service's answer. */
export class SpotifyAPIError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    path: string,
  ) {
    super(status === 0 ? `Spotify request ${path} got no answer` : `Spotify request ${path} failed with ${status}`);
    this.name = 'SpotifyAPIError';
  }
}

export interface SpotifyRequest {
  readonly url: string;
  readonly query?: Readonly<Record<string, string | number | null | undefined>>;
  readonly body?: unknown;
}

export interface SpotifyResponse {
  readonly status: number;
  readonly body: unknown;
}

/** The address's path alone, for log lines and errors. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(bad address)';
  }
}

async function send(method: 'GET' | 'PUT', accessToken: string, { url, query, body }: SpotifyRequest): Promise<SpotifyResponse> {
  const target = new URL(url);
  for (const [key, value] of Object.entries(query ?? {})) if (value != null) target.searchParams.set(key, String(value));
  const path = pathOf(url);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DEFAULT_REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(target, {
      method,
      headers: { authorization: `Bearer ${accessToken}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: controller.signal,
    });
  } catch {
    logger.warn(`${method} ${path} got no answer`);
    throw new SpotifyAPIError(0, null, path);
  } finally {
    clearTimeout(timer);
  }
  const text = await response.text().catch(() => '');
  let parsed: unknown = null;
  if (text !== '') {
    try {
      parsed = JSON.parse(text) as unknown;
    } catch {
      parsed = null;
    }
  }
  if (!response.ok) {
    logger.warn(`${method} ${path} failed with ${response.status}`);
    throw new SpotifyAPIError(response.status, parsed, path);
  }
  return { status: response.status, body: parsed };
}

export const SpotifyAPI = Object.freeze({
  get: (accessToken: string, request: SpotifyRequest) => send('GET', accessToken, request),
  put: (accessToken: string, request: SpotifyRequest) => send('PUT', accessToken, request),
});

export default SpotifyAPI;
