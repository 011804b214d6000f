// The postMessage transport: frames post [opcode, payload] messages, and a
// frame whose handshake passes gets one socket until it ends. Every routing
// failure becomes a CLOSE {code, message} to the frame.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import EmbeddedActivitiesStore from '../../activities/EmbeddedActivitiesStore.ts';
import { getEmbeddedActivityLocationChannelId, getEmbeddedActivityLocationGuildId } from '../../activities/EmbeddedActivityLocation.ts';
import type { EmbeddedContext } from '../../activities/EmbeddedSurfaceConstants.ts';
import { RPC_HANDSHAKE_TIMEOUT_MS, RPCCloseCodes, RPCErrors, RPCOpcodes, type RPCCloseCode } from '../RPCConstants.ts';
import { RPCError, isRPCError } from '../RPCError.ts';
import type { RPCTransport, RPCTransportHandlers } from '../RPCServer.ts';
import { stripSensitiveLoggingData } from '../RPCSocketUtils.ts';
import { loadRPCSchemaValidator } from '../loadRPCSchemaValidator.ts';
import type { RPCCloseReason, RPCMessageSource, RPCRequest, RPCSchemaValidator } from '../RPCTypes.ts';
import { encodeWireMessage, WebViewWindowProxySocketFactory, type PostMessageToRPCClient, type WindowProxySocket, type WindowProxySocketOptions } from './RPCSockets.ts';
import { validateSocketClient } from './validateSocketClient.ts';

/** What a frame's web view hands over when it mounts. */
export interface RPCFrameMountData {
  /**
   * Handed to the socket made at the frame's handshake; a missing context becomes null there.
   */
  readonly context?: EmbeddedContext | null;
}

/**
 * Accepts a handshake by resolving and refuses it by rejecting. An RPCError sets the code and text
 * of the CLOSE the frame gets; other errors become CLOSE_ABNORMAL. The client id is unknown
 * because it comes unchecked from the frame's message.
 */
export type SocketValidator = (socket: WindowProxySocket, origin: string | null | undefined, clientId: unknown) => Promise<void>;
export type FrameHandledCallback = (request: RPCRequest, logger: Logger, socket: WindowProxySocket) => void;

export interface PostMessageTransportOptions {
  readonly validateSocket: SocketValidator;
  readonly logger: Logger;
  readonly socketFactory: (options: WindowProxySocketOptions) => WindowProxySocket;
  readonly onFrameHandled?: FrameHandledCallback;
  readonly loadValidator: () => Promise<RPCSchemaValidator>;
  readonly handshakeTimeoutMs?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Messages enter through handleMessage, which finds the frame's socket and routes by opcode.
 * HANDSHAKE builds a socket, has it validated and hands it to the attached handlers; FRAME passes
 * requests on; CLOSE and unmounting end the socket through disconnectSocket. A frame has at most
 * one connected socket, while several handshakes may be under check at once. A socket's abort
 * signal marks it as ended.
 */
export class PostMessageTransport implements RPCTransport {
  readonly logger: Logger;
  onFrameHandled: FrameHandledCallback | undefined;
  /**
   * One timer shared by all frames: a mount restarts it, and a handshake that passes clears it,
   * whichever frame it belongs to.
   */
  handshakeFailureTimeoutId: ReturnType<typeof setTimeout> | null = null;
  /**
   * Holds connected sockets only, keyed by iframe id. A source without an iframe id is not entered
   * here, so its later messages find no socket.
   */
  private readonly socketsByFrame = new Map<string, WindowProxySocket>();
  /** Sockets still in their handshake checks, by frame. */
  private readonly pendingByFrame = new Map<string, Set<WindowProxySocket>>();
  /**
   * Kept from mount to unmount, so that a handshake arriving in between can read the frame's
   * context.
   */
  private readonly mountData = new Map<string, RPCFrameMountData>();
  /**
   * Null until attach() is called; until then sockets open and close without anyone being told.
   */
  private handlers: RPCTransportHandlers | null = null;
  /**
   * Holds the promise and not its result, so closes that arrive while the validator is loading
   * share one load and one schema.
   */
  private closeSchema: Promise<{ validator: RPCSchemaValidator; schema: ReturnType<typeof buildCloseSchema> }> | null = null;

  constructor(private readonly options: PostMessageTransportOptions) {
    this.logger = options.logger;
    this.onFrameHandled = options.onFrameHandled;
  }

  attach(handlers: RPCTransportHandlers): void {
    this.handlers = handlers;
  }

  /** The frame's connected socket, if any. */
  getSocket(iframeId: string): WindowProxySocket | undefined {
    return this.socketsByFrame.get(iframeId);
  }

  handleIFrameMount({ id, data }: { readonly id: string; readonly data: RPCFrameMountData }): void {
    this.mountData.set(id, data);
    if (this.handshakeFailureTimeoutId != null) clearTimeout(this.handshakeFailureTimeoutId);
    const timeoutMs = this.options.handshakeTimeoutMs ?? RPC_HANDSHAKE_TIMEOUT_MS;
    // Fires when no handshake has passed within the timeout since the last mount. It reports each
    // of the user's own embedded activities, not just the frame that was mounted, and closes
    // nothing.
    this.handshakeFailureTimeoutId = setTimeout(() => {
      this.handshakeFailureTimeoutId = null;
      for (const activity of EmbeddedActivitiesStore.getSelfEmbeddedActivities().values()) {
        track(AnalyticEvents.ACTIVITY_HANDSHAKE_TIMED_OUT, {
          application_id: activity.applicationId,
          channel_id: getEmbeddedActivityLocationChannelId(activity.location),
          guild_id: getEmbeddedActivityLocationGuildId(activity.location),
          timeout_ms: timeoutMs,
        });
      }
    }, timeoutMs);
  }

  /** The frame's web view went away: its socket ends, and a handshake still being checked is abandoned. */
  handleIFrameUnmount(id: string): void {
    this.mountData.delete(id);
    // Aborting lets a validator that watches the signal stop early. One that does not is caught by
    // the aborted check that follows validation in handshake().
    for (const pending of this.pendingByFrame.get(id) ?? []) pending.abortController.abort();
    this.pendingByFrame.delete(id);
    const socket = this.socketsByFrame.get(id);
    // frameGone reaches the disconnect handler with the reason, but it is not part of the CLOSE
    // message, which carries just code and message.
    if (socket != null) this.disconnectSocket(socket, { code: RPCCloseCodes.CLOSE_NORMAL, message: 'Frame closed', frameGone: true }, true);
  }

  /** Every message a frame posts. Resolves once it has been routed. */
  async handleMessage(message: unknown, source: RPCMessageSource, post: PostMessageToRPCClient): Promise<void> {
    const iframeId = source.iframeId;
    // Looked up when the message arrives. The handshake and close paths wait, so routeEvent must
    // look again before it acts on a failure.
    const socket = iframeId == null ? undefined : this.socketsByFrame.get(iframeId);
    await this.routeEvent(socket, source, message, post);
  }

  async routeEvent(socket: WindowProxySocket | undefined, source: RPCMessageSource, message: unknown, post: PostMessageToRPCClient): Promise<void> {
    // Frames can post anything, so whatever is not a list is ignored without a reply.
    if (!Array.isArray(message)) return;
    const [opcode, payload] = message as [unknown, unknown];
    try {
      switch (opcode) {
        case RPCOpcodes.HANDSHAKE:
          // Catches the plain case of a second handshake on a connected frame. Two handshakes
          // under way together both get past this, so handshake() checks again after validation.
          if (socket != null) throw new RPCError({ closeCode: RPCCloseCodes.CLOSE_UNSUPPORTED }, 'Already connected');
          // Awaited so that a rejection lands in the catch below and becomes a CLOSE.
          await this.handshake(source, payload, post);
          return;
        case RPCOpcodes.FRAME:
          if (socket == null) throw new RPCError({ closeCode: RPCCloseCodes.CLOSE_UNSUPPORTED }, 'Not connected');
          this.handleFrame(socket, source, payload);
          return;
        case RPCOpcodes.CLOSE:
          if (socket == null) throw new RPCError({ closeCode: RPCCloseCodes.CLOSE_UNSUPPORTED }, 'Not connected');
          await this.handleClose(socket, payload);
          return;
        default:
          throw new RPCError({ closeCode: RPCCloseCodes.CLOSE_UNSUPPORTED }, 'Invalid opcode');
      }
    } catch (error) {
      // An invalid payload is left to the caller: the error is thrown on, no CLOSE is sent and the
      // socket stays open.
      if (isRPCError(error) && error.errorCode === RPCErrors.INVALID_PAYLOAD) throw error;
      const reason: RPCCloseReason = isRPCError(error)
        ? { code: error.code, message: error.message }
        : { code: RPCCloseCodes.CLOSE_ABNORMAL, message: error instanceof Error ? error.message : 'Unknown error' };
      if (!isRPCError(error)) this.logger.error('Routing a message failed', error);
      // The frame's socket as it stands now: a handshake may have connected it meanwhile.
      const current = source.iframeId == null ? undefined : this.socketsByFrame.get(source.iframeId);
      // A socket that is still the frame's own is ended. One that was removed while the message
      // was handled needs nothing more. With no socket at the start, only a CLOSE is posted: if
      // two handshakes overlap and the second fails, the connection made by the first survives.
      if (socket != null && current === socket) this.disconnectSocket(socket, reason, true);
      else if (socket == null) this.postClose(source, reason, post);
    }
  }

  private async handshake(source: RPCMessageSource, payload: unknown, post: PostMessageToRPCClient): Promise<void> {
    // A payload that is no record counts as empty, so the version and client id reach the
    // validator as undefined instead of the property reads failing here.
    const handshake = isRecord(payload) ? payload : {};
    const iframeId = source.iframeId ?? null;
    const socket = this.options.socketFactory({
      source,
      context: (iframeId == null ? undefined : this.mountData.get(iframeId)?.context) ?? null,
      postMessageToRPCClient: post,
      version: handshake.v,
      encoding: handshake.encoding,
      logger: this.logger,
      // Lets the socket end itself by the same path as any other close, so the map, the signal and
      // the handlers stay in step.
      postClose: (closing, code, message) => this.disconnectSocket(closing, { code, message }, true),
    });
    // Registered before validation begins, so an unmount during the wait can find the socket and
    // abort it. Overlapping handshakes of one frame share the set.
    const pending = iframeId == null ? null : (this.pendingByFrame.get(iframeId) ?? new Set<WindowProxySocket>());
    if (iframeId != null && pending != null) {
      pending.add(socket);
      this.pendingByFrame.set(iframeId, pending);
    }
    try {
      await this.options.validateSocket(socket, source.origin, handshake.client_id);
    } finally {
      pending?.delete(socket);
      // An unmount drops the set, and a later handshake under the same id may have made a new one.
      // Comparing the two keeps this cleanup from deleting a set it does not own.
      if (iframeId != null && pending?.size === 0 && this.pendingByFrame.get(iframeId) === pending) this.pendingByFrame.delete(iframeId);
    }
    // Validation may resolve although the frame went away meanwhile. Without this check a socket
    // would be entered for a frame whose unmount has already been handled, and nothing would
    // remove it then.
    if (socket.abortController.signal.aborted) throw new RPCError({ closeCode: RPCCloseCodes.CLOSE_ABNORMAL }, 'Socket closed during handshake');
    // Repeated because another handshake of this frame may have finished during the wait. Nothing
    // waits between here and the entry in the map, so two sockets cannot both get in.
    if (iframeId != null && this.socketsByFrame.has(iframeId)) throw new RPCError({ closeCode: RPCCloseCodes.CLOSE_UNSUPPORTED }, 'Already connected');
    if (iframeId != null) this.socketsByFrame.set(iframeId, socket);
    if (this.handshakeFailureTimeoutId != null) {
      clearTimeout(this.handshakeFailureTimeoutId);
      this.handshakeFailureTimeoutId = null;
    }
    this.logger.info(`Socket Opened: ${socket.id}`);
    // Comes after the map entry, so a close triggered while connecting finds the socket and can
    // remove it.
    this.handlers?.connect(socket);
  }

  private handleFrame(socket: WindowProxySocket, source: RPCMessageSource, payload: unknown): void {
    // The origin stays fixed from the handshake on. It is compared before parsing, so nothing from
    // another origin is read.
    if (source.origin !== socket.source.origin) throw new RPCError({ closeCode: RPCCloseCodes.INVALID_ORIGIN }, 'Origin has changed');
    let request: unknown = payload;
    if (typeof payload === 'string') {
      try {
        request = JSON.parse(payload);
      } catch {
        throw new RPCError({ closeCode: RPCCloseCodes.CLOSE_UNSUPPORTED }, 'Payload not recognized encoding');
      }
    }
    // Also refuses text that parses to something other than an object, such as 'null' or '[1]'.
    // The fields of the request are not checked here, which is why the casts below go through
    // unknown.
    if (!isRecord(request)) throw new RPCError({ closeCode: RPCCloseCodes.CLOSE_UNSUPPORTED }, 'Payload not recognized encoding');
    this.onFrameHandled?.(request as unknown as RPCRequest, this.logger, socket);
    this.handlers?.request(socket, request as unknown as RPCRequest);
  }

  private async handleClose(socket: WindowProxySocket, payload: unknown): Promise<void> {
    // Loaded at the first CLOSE and not when the transport is built. The socket may end during
    // this wait; disconnectSocket then finds it already aborted and reports nothing twice.
    this.closeSchema ??= this.options.loadValidator().then((validator) => ({ validator, schema: buildCloseSchema(validator) }));
    const { validator, schema } = await this.closeSchema;
    const checked = schema.safeParse(payload);
    if (!checked.success) throw new RPCError({ closeCode: RPCCloseCodes.CLOSE_UNSUPPORTED }, validator.prettifyError(checked.error));
    // False because the app asked for this close, so no CLOSE is sent back. The failure above
    // instead ends in routeEvent, which does send one.
    this.disconnectSocket(socket, { code: checked.data.code, message: checked.data.message }, false);
  }

  /** Ends a socket. A close the client side did not ask for is sent to the app as CLOSE {code, message}. */
  disconnectSocket(socket: WindowProxySocket, reason: RPCCloseReason, notFromClient: boolean): void {
    const iframeId = socket.source.iframeId;
    // The map may hold a different socket for this frame, or none if this one was still being
    // validated, so the entry is removed only when it is this very socket.
    if (iframeId != null && this.socketsByFrame.get(iframeId) === socket) this.socketsByFrame.delete(iframeId);
    // Read before the abort below, which would make it false on each call. It lets a repeated call
    // end without a second CLOSE, log line or disconnect.
    const wasOpen = !socket.abortController.signal.aborted;
    // Only code and message go to the app; other fields of the reason stay on this side.
    if (notFromClient && wasOpen) socket.postMessageToRPCClient(encodeWireMessage(RPCOpcodes.CLOSE, { code: reason.code, message: reason.message }));
    socket.abortController.abort();
    if (!wasOpen) return;
    this.logger.info(`Socket Closed: ${socket.id}`, { code: reason.code, message: reason.message });
    this.handlers?.disconnect(socket, reason);
  }

  /** Sends a CLOSE to a frame that has no socket. */
  postClose(_source: RPCMessageSource, reason: RPCCloseReason, post: PostMessageToRPCClient): void {
    post(encodeWireMessage(RPCOpcodes.CLOSE, { code: reason.code, message: reason.message }));
  }
}

/**
 * The codes as a list of values, since the schema's literal accepts any member of a list.
 */
const CLOSE_CODE_VALUES = Object.values(RPCCloseCodes) as RPCCloseCode[];

/**
 * Takes the loaded validator as an argument, so this module needs no static import of it. Extra
 * fields in a CLOSE are tolerated, but the code must be a known one: 1234 fails, while a known
 * code without a message passes.
 */
function buildCloseSchema(z: RPCSchemaValidator) {
  return z.looseObject({
    code: z.literal(CLOSE_CODE_VALUES),
    message: z.string().optional(),
  });
}

/** The phone's transport: the web views of app frames. */
export const WebViewPostMessageTransport = new PostMessageTransport({
  validateSocket: validateSocketClient,
  logger: new Logger('RPCServer:PostMessage'),
  socketFactory: WebViewWindowProxySocketFactory,
  loadValidator: loadRPCSchemaValidator,
  // Requests can carry credentials, such as the access token of AUTHENTICATE, so the payload is
  // stripped before it reaches the log.
  onFrameHandled: (request, logger, socket) => logger.info(`Socket Message: ${socket.id}`, stripSensitiveLoggingData(request)),
});
