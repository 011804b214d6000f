// The connection objects of the RPC layer: the base every socket shares
// (identity, grants, abort controller, the handshake's source, version and
// encoding) and the web view socket, which posts into its frame.
import type { Logger } from '../../../lib/Logger.ts';
import type { EmbeddedContext } from '../../activities/EmbeddedSurfaceConstants.ts';
import { RPC_VERSION, RPCCloseCodes, RPCOpcodes, type RPCCloseCode, type RPCOpcode } from '../RPCConstants.ts';
import { RPCError } from '../RPCError.ts';
import { stripSensitiveLoggingData } from '../RPCSocketUtils.ts';
import type { RPCAuthorization, RPCMessageSource, RPCOutgoingMessage, RPCSocket, RPCSocketApplication } from '../RPCTypes.ts';

/** Posts one encoded wire message into the app's frame. */
export type PostMessageToRPCClient = (message: string) => void;

/** Encodes one wire message as the web view socket sends it: JSON text of [opcode, payload]. */
export const encodeWireMessage = (opcode: RPCOpcode, payload: unknown): string => JSON.stringify([opcode, payload]);

export abstract class BaseSocket implements RPCSocket {
  readonly id: string = crypto.randomUUID();
  authorization: RPCAuthorization = { authing: false, scopes: new Set(), accessToken: null, expires: new Date(0) };
  application: RPCSocketApplication = { id: null, name: null, icon: null };
  readonly abortController = new AbortController();
  readonly source: RPCMessageSource;
  readonly version: number;
  readonly encoding: string | undefined;

  constructor(source: RPCMessageSource, version: unknown, encoding: unknown) {
    this.source = source;
    this.version = BaseSocket.checkRpcVersion(version);
    this.encoding = typeof encoding === 'string' ? encoding : undefined;
  }

  get transport(): RPCMessageSource['type'] {
    return this.source.type;
  }

  /** The version as a number, or an "Invalid Version: " failure naming what the app sent. */
  static checkRpcVersion(version: unknown): number {
    const number = typeof version === 'string' && /^\d+$/.test(version) ? Number(version) : version;
    if (typeof number !== 'number' || !Number.isInteger(number) || number < 1 || number > RPC_VERSION) {
      throw new RPCError({ closeCode: RPCCloseCodes.INVALID_VERSION }, `Invalid Version: ${String(version)}`);
    }
    return number;
  }

  abstract send(message: RPCOutgoingMessage): void;
  abstract close(code: RPCCloseCode, message: string): void;
}

export interface WindowProxySocketOptions {
  readonly source: RPCMessageSource;
  readonly context: EmbeddedContext | null;
  readonly postMessageToRPCClient: PostMessageToRPCClient;
  readonly version: unknown;
  readonly encoding: unknown;
  readonly logger: Logger;
  /** Ends this socket from the client's side (the transport's disconnect). */
  readonly postClose: (socket: WindowProxySocket, code: RPCCloseCode, message: string) => void;
}

/** A web view frame's connection. */
export class WindowProxySocket extends BaseSocket {
  readonly context: EmbeddedContext | null;
  readonly postMessageToRPCClient: PostMessageToRPCClient;
  readonly logger: Logger;
  private readonly closeSocket: WindowProxySocketOptions['postClose'];

  constructor(options: WindowProxySocketOptions) {
    super(options.source, options.version, options.encoding);
    this.context = options.context;
    this.postMessageToRPCClient = options.postMessageToRPCClient;
    this.logger = options.logger;
    this.closeSocket = options.postClose;
  }

  onSendingToRPCClient(message: RPCOutgoingMessage): void {
    this.logger.info(`Socket Emit: ${this.id}`, stripSensitiveLoggingData(message));
  }

  send(message: RPCOutgoingMessage): void {
    if (this.abortController.signal.aborted) return;
    this.onSendingToRPCClient(message);
    this.postMessageToRPCClient(encodeWireMessage(RPCOpcodes.FRAME, message));
  }

  close(code: RPCCloseCode, message: string): void {
    this.closeSocket(this, code, message);
  }
}

export function WebViewWindowProxySocketFactory(options: WindowProxySocketOptions): WindowProxySocket {
  return new WindowProxySocket(options);
}
