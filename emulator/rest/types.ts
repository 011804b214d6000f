import type { ReceivedRequest } from '../script.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { UserRecord } from '../state/users.ts';

export interface RestContext {
  state: EmulatorState;
  request: ReceivedRequest;
  params: Record<string, string>;
  /** The user of the request's token; null on routes that do not need one when none was sent. */
  user: UserRecord | null;
  /** The client asked for field errors in the flat form. */
  flatFormErrors: boolean;
  dataDir: string | undefined;
}

export interface RestAnswer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path pattern below the API base; ":name" matches one segment. */
  path: string;
  /** "required": 401 without a valid token; "optional": a token may be absent, but a sent one must be valid. */
  auth: 'required' | 'optional';
  handle(context: RestContext): RestAnswer | Promise<RestAnswer>;
}
