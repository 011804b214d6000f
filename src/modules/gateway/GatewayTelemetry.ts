// Telemetry helpers of the gateway connection: where a payload came through,
// session ids fit for logs, and the report of each connection set-up.
import { Logger } from '../../lib/Logger.ts';
import { installWebsocketTelemetryHook } from '../../lib/websocketTelemetryHook.ts';

const logger = new Logger('GatewayTelemetry');

/** The servers a payload passed through, as the gateway reports them in `_trace`. */
export function getConnectionPath(payload: unknown): string {
  const trace = (payload as { _trace?: unknown } | null)?._trace;
  if (!Array.isArray(trace)) return '???';
  return trace.map((t) => String(t)).join(' -> ');
}

/** Session ids in logs: enough to tell sessions apart, not enough to resume one. */
export function shortenSessionId(sessionId: string): string {
  return sessionId.length > 6 ? `${sessionId.slice(0, 6)}…` : sessionId;
}

/** A URL fit for a log line: no query, no fragment. */
function withoutQuery(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '[invalid url]';
  }
}

export interface GatewayConnectedReport {
  /** The socket's connection; handed to the WebSocket telemetry hook. */
  readonly socket: unknown;
  readonly gatewayUrl: string;
  /** When the connection was set up, ms since the epoch. */
  readonly now: number;
}

/** Reports a connection to the gateway (HELLO received). */
export function logGatewayConnected({ socket, gatewayUrl, now }: GatewayConnectedReport): void {
  logger.verbose(`Connected to ${withoutQuery(gatewayUrl)} at ${now}`);
  installWebsocketTelemetryHook(socket);
}
