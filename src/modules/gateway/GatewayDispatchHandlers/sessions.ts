// The user's gateway sessions on their devices, and what a console said of a
// command sent to it.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape, isRecord, keepGoodItems, kindOf } from '../GatewayPayloadChecks.ts';

interface SessionPayload {
  session_id: string;
  /**
   * Both fields are unknown because the shape check does not look inside client_info; the mapper
   * tests each one itself.
   */
  client_info?: { os?: unknown; client?: unknown } | null;
  status?: string;
  activities?: unknown[];
}

interface ConsoleCommandUpdatePayload {
  id: string;
  result: string;
  error?: { code?: unknown; message?: unknown } | null;
}

const SESSION_FIELDS = { session_id: 'string', client_info: 'object?', status: 'string?', activities: 'array?' } as const;
/**
 * Gives null for anything but a string, so callers can supply their own default with ??. An os of
 * 5 becomes null here and then 'unknown' in the session.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const sessionDispatchHandlers: Readonly<Record<string, GatewayDispatchHandler>> = {
  SESSIONS_REPLACE: defineSimpleDispatch<unknown[]>({
    // Only the container is judged here. Bad items are left to map, so one broken session does not
    // cost the whole list.
    check: (d) => (Array.isArray(d) ? null : `d is ${kindOf(d)}, not a list`),
    // Sessions that fail the shape check are reported through context.skip and dropped before the
    // defaults are filled in, so the mapping below can rely on session_id being a string.
    map: (payload, context) => [
      {
        type: 'SESSIONS_REPLACE',
        sessions: keepGoodItems<SessionPayload>(payload, 'd', (item, name) => checkShape(item, SESSION_FIELDS, name), (p) => context.skip(p)).map((session) => ({
          sessionId: session.session_id,
          clientInfo: { os: text(session.client_info?.os) ?? 'unknown', client: text(session.client_info?.client) ?? 'unknown' },
          status: session.status ?? 'online',
          activities: session.activities ?? [],
        })),
      },
    ],
  }),
  CONSOLE_COMMAND_UPDATE: defineSimpleDispatch<ConsoleCommandUpdatePayload>({
    // The contents of error are not checked here, so map narrows code and message one by one.
    check: (d) => checkShape(d, { id: 'string', result: 'string', error: 'object?' }),
    map: (payload) => [
      {
        type: 'CONSOLE_COMMAND_UPDATE',
        id: payload.id,
        result: payload.result,
        error: isRecord(payload.error) ? { code: typeof payload.error.code === 'number' ? payload.error.code : null, message: text(payload.error.message) } : null,
      },
    ],
  }),
};
