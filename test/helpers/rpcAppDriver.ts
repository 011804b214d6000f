// Plays an embedded app's page inside a mounted frame: it posts wire messages
// into the web view transport with the frame's source, as the web view does,
// and reads what the client posts back into the frame.
import { EmbeddedContextSourceType, type EmbeddedContext, type EmbeddedSurface } from '../../src/modules/activities/EmbeddedSurfaceConstants.ts';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import { NativeRPCServer } from '../../src/modules/rpc/NativeRPCServer.ts';
import { RPC_VERSION, RPCCommands, RPCEvents, RPCOpcodes, TransportTypes } from '../../src/modules/rpc/RPCConstants.ts';
import { WebViewPostMessageTransport } from '../../src/modules/rpc/transports/PostMessageTransport.ts';
import type { RPCMessageSource } from '../../src/modules/rpc/RPCTypes.ts';
import { until } from './wait.ts';

export type WireMessage = [opcode: number, payload: Record<string, unknown>];

export interface RpcAppFrameOptions {
  readonly applicationId: string;
  /** The origin the page posts from (the app's own page origin, normally). */
  readonly origin: string | null;
  /** The web view's id; a fresh one when absent. */
  readonly iframeId?: string;
  /** The frame the web view shows, for a frame of the frames store. */
  readonly frameId?: string;
  readonly surface?: EmbeddedSurface;
}

let registered = false;
const mounted = new Set<RpcAppFrame>();
let iframeCounter = 0;

export class RpcAppFrame {
  readonly source: RPCMessageSource;
  /** Everything the client posted into the frame, decoded, oldest first. */
  readonly received: WireMessage[] = [];
  private nonce = 0;

  constructor(readonly options: RpcAppFrameOptions) {
    this.source = { type: TransportTypes.POST_MESSAGE, origin: options.origin, iframeId: options.iframeId ?? `iframe-${++iframeCounter}` };
  }

  get iframeId(): string {
    return this.source.iframeId!;
  }

  /** The web view's post function for this frame. */
  readonly postToFrame = (text: string): void => {
    this.received.push(JSON.parse(text) as WireMessage);
  };

  /** Mounts the frame's web view, as the frame screen does. */
  async mount(): Promise<this> {
    if (!registered) {
      NativeRPCServer.registerTransport(WebViewPostMessageTransport);
      registered = true;
    }
    const { frameId, surface } = this.options;
    if (frameId != null) await AppDispatcher.dispatch({ type: 'FRAME_IFRAME_MOUNT', frameId, iframeId: this.iframeId });
    const context: EmbeddedContext | null = surface == null ? null : { surface, source: frameId == null ? { type: EmbeddedContextSourceType.ACTIVITY } : { type: EmbeddedContextSourceType.FRAME, frameId } };
    WebViewPostMessageTransport.handleIFrameMount({ id: this.iframeId, data: { context } });
    mounted.add(this);
    return this;
  }

  unmount(): void {
    mounted.delete(this);
    WebViewPostMessageTransport.handleIFrameUnmount(this.iframeId);
  }

  /** Posts one message as the page would, from this frame (another origin when given). */
  post(message: unknown, origin: string | null | undefined = this.source.origin): Promise<void> {
    return WebViewPostMessageTransport.handleMessage(message, { ...this.source, origin }, this.postToFrame);
  }

  handshake(payload: Record<string, unknown> = { v: RPC_VERSION, client_id: this.options.applicationId, encoding: 'json' }): Promise<void> {
    return this.post([RPCOpcodes.HANDSHAKE, payload]);
  }

  /** Hands shake and waits for READY (or a CLOSE); gives READY's data. */
  async connect(): Promise<Record<string, unknown>> {
    await this.handshake();
    const answer = await this.next((message) => isEvent(message, RPCEvents.READY) || message[0] === RPCOpcodes.CLOSE);
    if (answer[0] === RPCOpcodes.CLOSE) throw new Error(`Closed instead of READY: ${JSON.stringify(answer[1])}`);
    return answer[1].data as Record<string, unknown>;
  }

  /** Sends one request and waits for its answer (or refusal), matched by nonce. */
  async request(cmd: string, args?: Record<string, unknown>, evt?: string): Promise<Record<string, unknown>> {
    const nonce = `n${++this.nonce}`;
    const from = this.received.length;
    await this.post([RPCOpcodes.FRAME, { cmd, args, evt, nonce }]);
    const answer = await this.next((message) => message[0] === RPCOpcodes.FRAME && message[1].nonce === nonce, from);
    return answer[1];
  }

  subscribe(evt: string, args?: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.request(RPCCommands.SUBSCRIBE, args, evt);
  }

  /** The events of that name received so far (their data). */
  events(evt: string): unknown[] {
    return this.received.filter((message) => isEvent(message, evt)).map((message) => message[1].data);
  }

  closes(): Record<string, unknown>[] {
    return this.received.filter((message) => message[0] === RPCOpcodes.CLOSE).map((message) => message[1]);
  }

  /** Waits for the first message from index `from` on that passes the test. */
  async next(test: (message: WireMessage) => boolean, from = 0): Promise<WireMessage> {
    let found: WireMessage | undefined;
    await until(() => (found = this.received.slice(from).find(test)) != null, 'a message from the client');
    return found!;
  }
}

export const isEvent = (message: WireMessage, evt: string): boolean => message[0] === RPCOpcodes.FRAME && message[1].cmd === RPCCommands.DISPATCH && message[1].evt === evt;

/** Unmounts every frame still mounted (for a test's clean-up), and stops the handshake timer. */
export function unmountRpcAppFrames(): void {
  for (const frame of [...mounted]) frame.unmount();
  if (WebViewPostMessageTransport.handshakeFailureTimeoutId != null) clearTimeout(WebViewPostMessageTransport.handshakeFailureTimeoutId);
  WebViewPostMessageTransport.handshakeFailureTimeoutId = null;
}

/** A frame's page, mounted. */
export function mountRpcAppFrame(options: RpcAppFrameOptions): Promise<RpcAppFrame> {
  return new RpcAppFrame(options).mount();
}
