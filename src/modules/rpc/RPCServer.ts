// The RPC server embedded apps talk to: the admitted sockets, the command and
// event tables, the live subscriptions, and the road of one request (look-up,
// scope, access test, argument schema, handler, answer tied to the request by
// its nonce). Transports hand it their sockets and requests; the server
// manager fills its tables.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { GLOBAL_ENV, getCDNHostOrDefault } from '../../lib/GlobalEnv.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import { isEqual } from '../../utils/isEqual.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { OAuth2Scopes } from '../oauth2/OAuth2Constants.ts';
import { RPC_LOCAL_SCOPE, RPCCommands, RPCErrors, RPCEvents, RPCCloseCodes, TransportTypes } from './RPCConstants.ts';
import { RPCError, isRPCError } from './RPCError.ts';
import { transformUser } from './RPCTransforms.ts';
import { validateScope } from './validateScope.ts';
import { interceptRpcCommand } from './RPCCommandInterceptor.ts';
import type {
  RPCCallContext,
  RPCCloseReason,
  RPCCommandRecord,
  RPCEventRecord,
  RPCRequest,
  RPCSchemaValidator,
  RPCSocket,
  RPCSubscription,
  RPCSubscriptionFilter,
  RPCUpdateFunction,
} from './RPCTypes.ts';

const logger = new Logger('RPCServer');

/** How many dedupe keys `dispatchToSubscriptions` remembers. */
export const RPC_DEDUPE_KEY_LIMIT = 50;
/** The internal event `storeWait` subscribes to; never in the event table, so no app can subscribe to it. */
const STORE_WAIT_EVENT = '__STORE_WAIT__';

/** What a transport hands the server. */
export interface RPCTransportHandlers {
  /**
   * A transport calls this once the handshake has passed; request has an effect only for a socket
   * announced here and not yet reported as disconnected.
   */
  connect(socket: RPCSocket): void;
  request(socket: RPCSocket, request: RPCRequest): void;
  disconnect(socket: RPCSocket, reason: RPCCloseReason): void;
}

export interface RPCTransport {
  /** Gives the transport the server's entry points for its sockets. */
  attach(handlers: RPCTransportHandlers): void;
}

/**
 * The two methods watchStores needs, so any object with this shape can drive the subscriptions.
 */
export interface RPCStoreLike {
  addChangeListener(listener: () => void): void;
  removeChangeListener(listener: () => void): void;
}

/**
 * Carries the socket's id and application itself, because by the time it is dispatched the socket
 * is no longer in the server's set.
 */
export interface RPCAppDisconnectedAction extends Action {
  readonly type: 'RPC_APP_DISCONNECTED';
  readonly socketId: string;
  readonly application: RPCSocket['application'];
  readonly reason: RPCCloseReason;
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out; request args must be keyed by
 * name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether a connection's access to guild data rests on the bot scope alone:
 * it holds `bot` but neither the full `rpc` scope nor the trusted local one.
 */
export function isBotScopeOnly(scopes: ReadonlySet<string>): boolean {
  // Other scopes play no part: BOT beside the embedded app scope gives true, adding RPC gives
  // false, and without BOT the result is false.
  return scopes.has(OAuth2Scopes.BOT) && !scopes.has(OAuth2Scopes.RPC) && !scopes.has(RPC_LOCAL_SCOPE);
}

export class RPCServer {
  getCurrentUser: () => UserRecord | null;
  onConnect: (socket: RPCSocket) => void;
  onDisconnect: (socket: RPCSocket, reason: RPCCloseReason) => void;
  /**
   * Keyed by event name. An app can subscribe only to names found here, while the server's own
   * code may add subscriptions under other names.
   */
  events: Record<string, RPCEventRecord> = {};
  commands: Record<string, RPCCommandRecord> = {};
  /**
   * Membership is the test for a live connection: addSubscription and handleRequest check it again
   * after running code that may have closed the socket.
   */
  readonly sockets = new Set<RPCSocket>();
  /**
   * Holds at most one entry per socket, event and equal args. Adding pushes in place, removing
   * replaces the array, so loops that call out work on a copy.
   */
  subscriptions: RPCSubscription[] = [];
  readonly isSubscribedListeners = new Set<() => void>();
  private readonly loadValidator: () => Promise<RPCSchemaValidator>;
  private validatorPromise: Promise<RPCSchemaValidator> | null = null;
  /**
   * Newest first, at most RPC_DEDUPE_KEY_LIMIT entries, and shared by all events, so a key used
   * for one event also blocks another.
   */
  private dedupeKeys: string[] = [];
  private readonly watchedStores = new Set<RPCStoreLike>();
  /**
   * True while updateSubscriptions runs, to stop an update function from starting a second pass
   * inside the first.
   */
  private updating = false;

  constructor(loadValidator: () => Promise<RPCSchemaValidator>) {
    this.getCurrentUser = () => null;
    this.onConnect = () => {};
    this.onDisconnect = () => {};
    this.loadValidator = loadValidator;
  }

  /** The schema validator, loaded once on first use. */
  getValidator(): Promise<RPCSchemaValidator> {
    // Callers that come while loading share one promise. A failed load clears it, so those callers
    // get the error but the next request tries again instead of meeting the same rejection for
    // good.
    this.validatorPromise ??= this.loadValidator().catch((error: unknown) => {
      this.validatorPromise = null;
      throw error;
    });
    return this.validatorPromise;
  }

  /**
   * The transport gets three closures and not the server itself. The promise of handleRequest is
   * dropped because the answer travels through socket.send, not through a return value.
   */
  registerTransport(transport: RPCTransport): void {
    transport.attach({
      connect: (socket) => this.handleConnect(socket),
      request: (socket, request) => void this.handleRequest(socket, request),
      disconnect: (socket, reason) => this.handleDisconnect(socket, reason),
    });
  }

  setCommandHandler(command: string, record: RPCCommandRecord): void {
    this.commands[command] = record;
  }

  setEventHandler(event: string, record: RPCEventRecord): void {
    this.events[event] = record;
  }

  /** Admits a socket whose handshake passed and greets it with READY. */
  handleConnect(socket: RPCSocket): void {
    // The socket must be in the set before onConnect, so that subscriptions made there are
    // accepted, and before a possible close, so that handleDisconnect recognises it and reports
    // it.
    this.sockets.add(socket);
    this.onConnect(socket);
    const payload: Record<string, unknown> = {
      v: socket.version,
      config: { cdn_host: getCDNHostOrDefault(), api_endpoint: GLOBAL_ENV.API_ENDPOINT, environment: 'production' },
    };
    // Only these two transports get the user in READY and need someone signed in; other transports
    // are greeted without a user.
    if (socket.transport === TransportTypes.IPC || socket.transport === TransportTypes.POST_MESSAGE) {
      const user = this.getCurrentUser();
      if (user == null) {
        socket.close(RPCCloseCodes.CLOSE_NORMAL, 'User logged out');
        return;
      }
      // A copy, so deleting the avatar below does not alter the object transformUser returned.
      const wireUser: Record<string, unknown> = { ...transformUser(user) };
      if (socket.transport === TransportTypes.POST_MESSAGE && wireUser.avatar == null) delete wireUser.avatar;
      payload.user = wireUser;
    }
    this.dispatch(socket, null, RPCCommands.DISPATCH, RPCEvents.READY, payload);
  }

  /** A socket went away: it leaves the server with its subscriptions, and the activities hear of it. */
  handleDisconnect(socket: RPCSocket, reason: RPCCloseReason): void {
    // The result of delete tells whether this is the first report for the socket. A second one
    // finds nothing, so onDisconnect and the action happen once per admission.
    const known = this.sockets.delete(socket);
    const before = this.subscriptions.length;
    this.subscriptions = this.subscriptions.filter((subscription) => subscription.socket !== socket);
    // Listeners hear of it only if entries were really removed, and after the list is already up
    // to date.
    if (this.subscriptions.length !== before) this.dispatchIsSubscribedUpdate();
    if (!known) return;
    this.onDisconnect(socket, reason);
    const action: RPCAppDisconnectedAction = { type: 'RPC_APP_DISCONNECTED', socketId: socket.id, application: socket.application, reason };
    // Not awaited, so the transport is not held up; a rejection is logged here because nobody else
    // would receive it.
    AppDispatcher.dispatch(action).catch((error: unknown) => logger.error('RPC_APP_DISCONNECTED failed', error));
  }

  /** Sends one message to one socket. */
  dispatch(socket: RPCSocket, nonce: string | null, cmd: string, evt: string | null, data: unknown): void {
    socket.send({ cmd, data, evt, nonce });
  }

  // Subscriptions

  addSubscription(socket: RPCSocket, evt: string, args: Record<string, unknown> | undefined, update: RPCUpdateFunction | null = null): void {
    // A subscription for a socket outside the set would never be cleaned up, since its disconnect
    // has already been handled or its connect never came.
    if (!this.sockets.has(socket)) return;
    // Bound to this socket and event, with nonce null, since an event answers no particular
    // request.
    const dispatch = (data: unknown): void => this.dispatch(socket, null, RPCCommands.DISPATCH, evt, data);
    // Tested before the first update, so a repeated subscription does not send its initial state
    // again.
    if (this.getSubscription(socket, evt, args) != null) return;
    // The first run gets prevState null and may send at once. Its result is stored and handed to
    // the next run; undefined is kept as null.
    const prevState = update == null ? null : (update({ prevState: null, dispatch }) ?? null);
    // The first update may have closed the socket.
    if (!this.sockets.has(socket)) return;
    this.subscriptions.push({ update, dispatch, prevState, socket, evt, args });
    this.dispatchIsSubscribedUpdate();
  }

  getSubscription(socket: RPCSocket, evt: string, args: Record<string, unknown> | undefined): RPCSubscription | null {
    // Missing args and {} count as the same, and isEqual compares by content, so an app can
    // unsubscribe with a fresh but equal object.
    return this.subscriptions.find((subscription) => subscription.socket === socket && subscription.evt === evt && isEqual(subscription.args ?? {}, args ?? {})) ?? null;
  }

  removeSubscription(socket: RPCSocket, evt: string, args: Record<string, unknown> | undefined): void {
    const subscription = this.getSubscription(socket, evt, args);
    if (subscription == null) return;
    this.subscriptions = this.subscriptions.filter((entry) => entry !== subscription);
    this.dispatchIsSubscribedUpdate();
  }

  listenIsSubscribed(callback: () => void): () => void {
    // A set, so a callback registered twice is called once per change, and one call of the
    // returned function removes it.
    this.isSubscribedListeners.add(callback);
    return () => this.isSubscribedListeners.delete(callback);
  }

  dispatchIsSubscribedUpdate(): void {
    // Works on a copy because callbacks remove themselves while running, as the one in
    // waitForSubscription does.
    for (const callback of [...this.isSubscribedListeners]) callback();
  }

  /** Sends one event to every matching subscription; a dedupe key seen among the last 50 sends nothing. */
  dispatchToSubscriptions(evt: string, filter: RPCSubscriptionFilter, payload: unknown, dedupeKey?: string | null): void {
    if (dedupeKey != null && dedupeKey !== '') {
      // The key is recorded before any subscription is looked at, so an event nobody received
      // still blocks a later one with the same key. With 50 keys held, a new one pushes out the
      // oldest.
      if (this.dedupeKeys.includes(dedupeKey)) return;
      this.dedupeKeys = [dedupeKey, ...this.dedupeKeys].slice(0, RPC_DEDUPE_KEY_LIMIT);
    }
    // A copy keeps a subscription added during the loop from receiving this event.
    for (const subscription of [...this.subscriptions]) {
      if (subscription.evt !== evt || !admits(filter, subscription)) continue;
      // A function payload is called per matching subscription, so each can get its own data; any
      // other value is sent to all of them as it is.
      const data = typeof payload === 'function' ? (payload as (subscription: RPCSubscription) => unknown)(subscription) : payload;
      this.dispatch(subscription.socket, null, RPCCommands.DISPATCH, subscription.evt, data);
    }
  }

  /** Resolves once a subscription to the event passes the test; rejects after `timeoutMs`. */
  waitForSubscription(evt: string, predicate: (subscription: RPCSubscription) => boolean, timeoutMs: number): Promise<void> {
    const found = (): boolean => this.subscriptions.some((subscription) => subscription.evt === evt && predicate(subscription));
    if (found()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      // timer is declared further down, but the callback cannot run before that:
      // listenIsSubscribed only stores it, and it is called on a later subscription change. Each
      // call tests the whole list again.
      const stop = this.listenIsSubscribed(() => {
        if (!found()) return;
        clearTimeout(timer);
        stop();
        resolve();
      });
      // Removing the listener first means a subscription arriving later no longer touches this
      // wait.
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`No subscription to ${evt} after ${timeoutMs}ms`));
      }, timeoutMs);
    });
  }

  /** The first truthy value of the getter, re-read as client state changes; rejects "timeout" after `timeoutSeconds`. */
  storeWait<T>(socket: RPCSocket, getter: () => T, timeoutSeconds: number): Promise<T> {
    const first = getter();
    // The getter's value counts as ready only if truthy, so 0, '' and null keep waiting. A limit
    // of 0 means no waiting: the value is returned as it is, null included.
    if (first || timeoutSeconds === 0) return Promise.resolve(first);
    // Without a unique id, a second wait on the same socket would look like a duplicate to
    // addSubscription and its getter would never be read again.
    const args = { uniqueId: crypto.randomUUID() };
    return new Promise<T>((resolve, reject) => {
      // Set on success and on time-out. It stops the update from reading the getter again in the
      // gap before the subscription is removed.
      let settled = false;
      // Takes seconds, so 5 becomes 5000 ms. This is also how the wait ends if the socket leaves,
      // because its subscription goes with it and no update runs any more.
      const timer = setTimeout(() => {
        settled = true;
        this.removeSubscription(socket, STORE_WAIT_EVENT, args);
        reject(new Error('timeout'));
      }, timeoutSeconds * 1000);
      // addSubscription runs this at once, which is a second read of the getter, and
      // updateSubscriptions runs it again on later store changes. It sends nothing and keeps no
      // state.
      this.addSubscription(socket, STORE_WAIT_EVENT, args, () => {
        if (settled) return null;
        const value = getter();
        if (value) {
          settled = true;
          clearTimeout(timer);
          // Removed once the subscription exists (the first run happens before it is added).
          queueMicrotask(() => this.removeSubscription(socket, STORE_WAIT_EVENT, args));
          resolve(value);
        }
        return null;
      });
    });
  }

  /** Re-runs the update functions of live subscriptions with their stored state. */
  updateSubscriptions(): void {
    // An update function that changes a watched store would lead back here; that inner call is
    // dropped, not queued.
    if (this.updating) return;
    this.updating = true;
    try {
      for (const subscription of [...this.subscriptions]) {
        // An earlier update in this pass may have removed this subscription, for instance by
        // closing its socket; the copy still lists it, the live array does not.
        if (subscription.update == null || !this.subscriptions.includes(subscription)) continue;
        try {
          // Assigned only if the update returns, so one that throws keeps its old state for the
          // next pass and does not stop the others.
          subscription.prevState = subscription.update({ prevState: subscription.prevState, dispatch: subscription.dispatch }) ?? null;
        } catch (error) {
          logger.warn(`Update of ${subscription.evt} failed`, error);
        }
      }
    } finally {
      this.updating = false;
    }
  }

  /** Re-runs the live subscriptions whenever one of these stores changes. */
  watchStores(stores: readonly RPCStoreLike[]): void {
    for (const store of stores) {
      // A store given twice, in one call or several, gets one listener, so a change does not set
      // off the same pass twice.
      if (this.watchedStores.has(store)) continue;
      this.watchedStores.add(store);
      store.addChangeListener(this.handleStoreChange);
    }
  }

  /**
   * An arrow function in a field keeps this bound when a store calls it. The check skips the pass
   * when the live subscriptions are all plain ones without an update function.
   */
  private readonly handleStoreChange = (): void => {
    if (this.subscriptions.some((subscription) => subscription.update != null)) this.updateSubscriptions();
  };

  // Requests

  /** Runs one decoded request of an admitted socket and answers it (tied to it by its nonce). */
  async handleRequest(socket: RPCSocket, request: RPCRequest): Promise<void> {
    // A nonce that is not a string is answered as null, so the app cannot match that answer to its
    // request.
    const nonce = typeof request.nonce === 'string' ? request.nonce : null;
    const cmd = typeof request.cmd === 'string' ? request.cmd : null;
    try {
      if (cmd == null) throw new RPCError({ errorCode: RPCErrors.INVALID_COMMAND }, `Invalid command: ${String(request.cmd)}`);
      if (request.args != null && !isRecord(request.args)) throw new RPCError({ errorCode: RPCErrors.INVALID_PAYLOAD }, 'Invalid args: expected an object');
      // Subscribing runs without an await, so the entry is in place before anything else can run;
      // commands may take their time.
      const result = cmd === RPCCommands.SUBSCRIBE || cmd === RPCCommands.UNSUBSCRIBE ? this.handleSubscribe(socket, cmd, request) : await this.runCommand(socket, cmd, request);
      // The socket may have left while the command ran, and then the result is dropped. A handler
      // that returns nothing is answered with data null.
      if (this.sockets.has(socket)) this.dispatch(socket, nonce, cmd, null, result ?? null);
    } catch (error) {
      if (!this.sockets.has(socket)) return;
      if (isRPCError(error) && error.closeCode != null) {
        socket.close(error.closeCode, error.message);
        return;
      }
      if (!isRPCError(error)) logger.warn(`Command ${cmd ?? '?'} failed`, error);
      // Errors of other kinds get UNKNOWN_ERROR as their code, yet their own message still goes to
      // the app.
      const code = isRPCError(error) ? error.code : RPCErrors.UNKNOWN_ERROR;
      const message = error instanceof Error ? error.message : 'Unknown error';
      // A request without a cmd is echoed as the string 'undefined', so the message still has a
      // cmd field.
      this.dispatch(socket, nonce, cmd ?? String(request.cmd), RPCEvents.ERROR, { code, message });
    }
  }

  private context(socket: RPCSocket, cmd: string, args: Record<string, unknown>): RPCCallContext {
    // The flag is taken when the context is built, so a scope change while the command runs does
    // not reach its handler.
    return { socket, args, cmd, botScopeOnly: isBotScopeOnly(socket.authorization.scopes) };
  }

  private async runCommand(socket: RPCSocket, cmd: string, request: RPCRequest): Promise<unknown> {
    // The name comes from the app. Object.hasOwn keeps inherited names such as 'toString' from
    // being found as commands.
    const record = Object.hasOwn(this.commands, cmd) ? this.commands[cmd] : undefined;
    if (record == null) throw new RPCError({ errorCode: RPCErrors.INVALID_COMMAND }, `Invalid command: ${cmd}`);
    if (!validateScope(socket.authorization.scopes, record.scope)) throw new RPCError({ errorCode: RPCErrors.INVALID_PERMISSIONS }, 'Not authenticated or invalid scope');
    const args = request.args ?? {};
    const context = this.context(socket, cmd, args);
    // Runs before the schema check, so an access test sees args whose fields have not been
    // validated yet.
    await record.validateAccess?.(context);
    if (record.validation != null) {
      const validator = await this.getValidator();
      // Only the verdict is used: the handler reads the args as sent, so defaults or conversions
      // in a schema do not reach it.
      const checked = record.validation(validator).safeParse(args);
      if (!checked.success) throw new RPCError({ errorCode: RPCErrors.INVALID_PAYLOAD }, validator.prettifyError(checked.error));
    }
    const intercepted = interceptRpcCommand(request);
    // Any answer but null or undefined replaces the handler, even false or 0. A promise is
    // awaited, so its rejection ends in the catch of handleRequest.
    if (intercepted != null) return await Promise.resolve(intercepted);
    return await record.handler(context);
  }

  private handleSubscribe(socket: RPCSocket, cmd: string, request: RPCRequest): { evt: string } {
    const evt = request.evt;
    const record = typeof evt === 'string' && Object.hasOwn(this.events, evt) ? this.events[evt] : undefined;
    if (typeof evt !== 'string' || record == null) throw new RPCError({ errorCode: RPCErrors.INVALID_EVENT }, `Invalid event: ${String(evt)}`);
    // Handled before the scope check, so a socket that has lost a scope can still drop its
    // subscription. Removing one that does not exist is answered the same way.
    if (cmd === RPCCommands.UNSUBSCRIBE) {
      this.removeSubscription(socket, evt, request.args);
      return { evt };
    }
    if (!validateScope(socket.authorization.scopes, record.scope)) throw new RPCError({ errorCode: RPCErrors.INVALID_PERMISSIONS }, 'Not authenticated or invalid scope');
    // The handler may throw to refuse, and as nothing is stored yet, no subscription remains. It
    // also runs for a repeated subscription; only the update function is then left unused.
    const update = record.handler(this.context(socket, cmd, request.args ?? {}));
    this.addSubscription(socket, evt, request.args, update ?? null);
    return { evt };
  }
}

function admits(filter: RPCSubscriptionFilter, subscription: RPCSubscription): boolean {
  if (typeof filter === 'function') return Boolean(filter(subscription));
  const args = subscription.args ?? {};
  // Each key of the filter must equal the same key in the subscription's args; extra args do not
  // matter. {channel_id: '1'} matches {channel_id: '1', other: true}, and {} matches everything.
  return Object.keys(filter).every((key) => isEqual(args[key], filter[key]));
}
