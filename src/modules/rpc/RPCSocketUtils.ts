// Small helpers about RPC connections: which frame one belongs to, its
// transport, and a copy of a request or message fit for a log line.
import FramesStore from '../frames/FramesStore.ts';
import type { LaunchedFrame } from '../frames/FramesStore.ts';
import { RPCCommands, RPCErrors, TransportTypes } from './RPCConstants.ts';
import { RPCError } from './RPCError.ts';
import type { RPCMessageSource, RPCSocket } from './RPCTypes.ts';

/** The frame of a web view connection; nothing for other connections. */
export function getSocketFrame(socket: Pick<RPCSocket, 'context' | 'source'>): LaunchedFrame | undefined {
  if (!isPostMessageSocket(socket)) return undefined;
  return FramesStore.getFrameByEmbeddedContext(socket.context, socket.source.iframeId);
}

export function isPostMessageSocket(socket: Pick<RPCSocket, 'source'>): boolean {
  return socket.source.type === TransportTypes.POST_MESSAGE;
}

export function isPostMessageDisconnect(disconnect: { readonly source: RPCMessageSource }): boolean {
  return disconnect.source.type === TransportTypes.POST_MESSAGE;
}

/** A command may only run over the client's own transports. */
export function validateTransportType(transport: string): void {
  if (transport !== TransportTypes.IPC && transport !== TransportTypes.POST_MESSAGE) throw new RPCError({ errorCode: RPCErrors.INVALID_COMMAND }, 'Invalid transport.');
}

const SECRET_COMMANDS: ReadonlySet<unknown> = new Set([RPCCommands.AUTHENTICATE, RPCCommands.GET_PROVIDER_ACCESS_TOKEN]);
const REMOVED = '<removed>';
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A copy for log lines: the access token of AUTHENTICATE and
 * GET_PROVIDER_ACCESS_TOKEN requests and answers removed, and the code an
 * AUTHORIZE answer carries (the app trades it for a token).
 */
export function stripSensitiveLoggingData<T extends object>(record: T): T {
  const copy = { ...record } as Record<string, unknown>;
  if (typeof copy.cmd === 'string' && SECRET_COMMANDS.has(copy.cmd)) {
    if (isRecord(copy.args)) copy.args = { ...copy.args, access_token: REMOVED };
    if (isRecord(copy.data)) copy.data = { ...copy.data, access_token: REMOVED };
  }
  if (copy.cmd === RPCCommands.AUTHORIZE && isRecord(copy.data) && Object.hasOwn(copy.data, 'code')) copy.data = { ...copy.data, code: REMOVED };
  return copy as T;
}
