// The one queue through which every outgoing message request passes: new
// messages, announcements, edits and application commands. Each entry
// becomes one REST request; sends keep an abort handle under their nonce so
// they can be cancelled, and report how long they have waited. A 429 with a
// usable "retry-after" is tried again after that wait; slow mode and the
// edit limit of published messages are never retried here: waiting them out
// is the user's call. While the device cannot reach the service (offline, or
// the gateway down) the queue is held: sends wait, in order, and a send whose
// request was lost to the network waits with them, to go again under the
// same nonce once the connection is back.
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { Logger } from '../../lib/Logger.ts';
import { Queue, type DrainCallback } from '../../lib/Queue.ts';
import { capServiceWait, HTTP, HTTPRequestError, type HTTPAttachment, type HTTPMethod, type HTTPResponse } from '../../packages/http-utils/index.ts';
import NetworkStore from '../../stores/NetworkStore.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import DevSettingsStore from '../devtools/dev_settings/DevSettingsStore.ts';
import { getOverlayMessageAnalyticsLocation } from '../overlay/getOverlayMessageAnalyticsLocation.ts';
import { getSignalStrength } from '../rtc_debug/NetworkInformationLog.ts';

export const MessageDataType = {
  SEND: 'send',
  SEND_ANNOUNCEMENT: 'send_announcement',
  EDIT: 'edit',
  COMMAND: 'command',
} as const;
export type MessageDataType = (typeof MessageDataType)[keyof typeof MessageDataType];

/** A new message: `channelId` and `analyticsLocation` shape the request; every other field is the body. */
export interface SendPayload {
  channelId: string;
  analyticsLocation?: unknown;
  /** The key of the send's abort handle and metric timers; sent in the body. */
  nonce?: string;
  /** The parts of a multipart body (a poll's answer images); the rest is its JSON. */
  files?: readonly HTTPAttachment[];
  [field: string]: unknown;
}

/** An edit: `channelId`, `messageId` and `isCrossposted` shape the request; every other field is the body. */
export interface EditPayload {
  channelId: string;
  messageId: string;
  /** The message is published to the channels following its announcement channel. */
  isCrossposted?: boolean;
  [field: string]: unknown;
}

/** An application command: the body of the interaction, cancelled by its `nonce`; `files` go as the parts of a multipart body. */
export interface CommandPayload {
  nonce: string;
  files?: readonly HTTPAttachment[];
  [field: string]: unknown;
}

export type MessageData =
  | { type: typeof MessageDataType.SEND | typeof MessageDataType.SEND_ANNOUNCEMENT; message: SendPayload }
  | { type: typeof MessageDataType.EDIT; message: EditPayload }
  | { type: typeof MessageDataType.COMMAND; message: CommandPayload };

/**
 * A send waits at most 9 s for each answer, and is tried twice more when none
 * comes or the service fails (500–504), all under the one nonce, so the
 * service keeps one message however many tries reach it. Three tries and the
 * back-off between them (at most 0.75 s, then 1.5 s) stay within the REST
 * client's default limit of 30 s for a call.
 */
export const MESSAGE_HTTP_TIMEOUT_RETRY_OPTIONS = { timeout: 9_000, retries: 2 } as const;

/** After how long (ms) a send still waiting for its answer is reported, once per mark. */
export const QUEUE_METRIC_DURATIONS_MS: readonly number[] = [5_000, 10_000, 30_000, 60_000];

export const DEFAULT_MAX_SIZE = 5;

export const SEND_FAIL_TOGGLE = 'send_fail_100';

function simulatedFailure(): HTTPResponse {
  return { ok: false, hasErr: false, status: 500, headers: {}, body: '{}', text: 'Simulated failure' };
}

/** Why a request got no answer, when it got none. */
function failureKind(response: HTTPResponse): unknown {
  return response.hasErr ? (response.error as { kind?: unknown } | undefined)?.kind : undefined;
}

/** A request the network lost (not one called off, nor an answer the client could not read). */
export function isLostToNetwork(response: HTTPResponse): boolean {
  const kind = failureKind(response);
  return kind === 'network' || kind === 'timeout';
}

function bodyCode(body: unknown): unknown {
  return body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
}

/** The whole seconds at the start of a "retry-after" value ("2.5" is 2); null when it starts with none. */
function leadingSeconds(value: string | undefined): number | null {
  const digits = value == null ? null : /^\d+/.exec(value.trim());
  return digits == null ? null : Number(digits[0]);
}

function requestOf(data: MessageData): { method: HTTPMethod; url: string } {
  switch (data.type) {
    case MessageDataType.SEND:
      return { method: 'post', url: Endpoints.MESSAGES(data.message.channelId) };
    case MessageDataType.SEND_ANNOUNCEMENT:
      return { method: 'post', url: Endpoints.MESSAGES_ANNOUNCEMENT(data.message.channelId) };
    case MessageDataType.EDIT:
      return { method: 'patch', url: Endpoints.MESSAGE(data.message.channelId, data.message.messageId) };
    case MessageDataType.COMMAND:
      return { method: 'post', url: Endpoints.INTERACTIONS };
    default:
      // Data of no known kind was never sent anywhere.
      return { method: 'post', url: 'unknown' };
  }
}

// The answer already went to the response handler: the promise's rejection repeats it.
const IGNORE_REPEATED_FAILURE = (): void => {};

/**
 * The id under which a channel's message window holds the message a request
 * concerns: a local copy carries its nonce as its id until the service's copy
 * replaces it; an edit names its message.
 */
export function getFailedMessageId(data: MessageData): string | undefined {
  return data.type === MessageDataType.EDIT ? data.message.messageId : data.message.nonce;
}

export class MessageQueue extends Queue<MessageData, HTTPResponse> {
  readonly maxSize: number;
  /** Request key (a send's nonce, an edit's message id) → the abort handle of its request in flight. */
  readonly requests = new Map<string, AbortController>();
  /** Nonce → the send's pending metric timers. */
  readonly analyticsTimeouts = new Map<string, Array<ReturnType<typeof setTimeout>>>();

  constructor(maxSize = DEFAULT_MAX_SIZE) {
    super(new Logger('MessageQueue'));
    this.maxSize = maxSize;
  }

  override isFull(): boolean {
    return this.queue.length >= this.maxSize;
  }

  drain(data: MessageData, callback: DrainCallback<HTTPResponse>): void {
    this.logger.verbose('Draining Message Queue with: ', data.type);
    switch (data.type) {
      case MessageDataType.SEND:
        this.handleSend(data.message, callback);
        return;
      case MessageDataType.SEND_ANNOUNCEMENT:
        this.handleSendAnnouncement(data.message, callback);
        return;
      case MessageDataType.EDIT:
        this.handleEdit(data.message, callback);
        return;
      case MessageDataType.COMMAND:
        this.handleCommand(data.message, callback);
        return;
      default:
        this.logger.error('Unknown message request kind; answered as not sent', (data as { type: unknown }).type);
        callback(null, this.unsentResponse(data));
    }
  }

  handleSend(payload: SendPayload, callback: DrainCallback<HTTPResponse>): void {
    this.send(Endpoints.MESSAGES(payload.channelId), payload, callback);
  }

  handleSendAnnouncement(payload: SendPayload, callback: DrainCallback<HTTPResponse>): void {
    this.send(Endpoints.MESSAGES_ANNOUNCEMENT(payload.channelId), payload, callback);
  }

  handleEdit(payload: EditPayload, callback: DrainCallback<HTTPResponse>): void {
    const { channelId, messageId, isCrossposted, ...body } = payload;
    const controller = new AbortController();
    const handler = this.createResponseHandler(messageId, callback, controller);
    HTTP.patch(
      {
        url: Endpoints.MESSAGE(channelId, messageId),
        body,
        retries: 1,
        oldFormErrors: true,
        signal: controller.signal,
        rejectWithError: true,
        // Only a request that really goes out can be aborted; one held behind a rate limit has no handle yet.
        onRequestCreated: () => this.requests.set(messageId, controller),
        // A published message's edit that would wait out a rate limit ends at once, so the user hears of it.
        ...(isCrossposted === true ? { failImmediatelyWhenRateLimited: true } : {}),
      },
      handler,
    ).catch(IGNORE_REPEATED_FAILURE);
  }

  handleCommand(payload: CommandPayload, callback: DrainCallback<HTTPResponse>): void {
    const { files, ...body } = payload;
    const { nonce } = payload;
    const controller = new AbortController();
    const handler = this.createResponseHandler(nonce, callback, controller);
    this.requests.set(nonce, controller);
    HTTP.post(
      {
        url: Endpoints.INTERACTIONS,
        body,
        ...(files == null || files.length === 0 ? {} : { attachments: files }),
        oldFormErrors: true,
        signal: controller.signal,
        rejectWithError: true,
      },
      handler,
    ).catch(IGNORE_REPEATED_FAILURE);
  }

  /**
   * The response callback of one request: forgets its abort handle and
   * timers, then tells the base the request is over or must be tried again.
   * With `controller`, the handle under `key` is forgotten only if it is this
   * request's own.
   */
  createResponseHandler(
    key: string | undefined,
    callback: DrainCallback<HTTPResponse>,
    controller?: AbortController,
    waitWhenUnreachable = false,
  ): (response: HTTPResponse) => void {
    return (response) => {
      if (key != null) {
        if (controller == null || this.requests.get(key) === controller) this.requests.delete(key);
        this.cancelQueueMetricTimers(key);
      }
      // Lost because the device went offline: it waits at the head of the held
      // queue and goes again, with its nonce, when the connection is back.
      if (waitWhenUnreachable && this.isHeld() && isLostToNetwork(response)) {
        this.logger.log('A send was lost while offline; it waits for the connection', key);
        callback({ retryAfter: 0 });
        return;
      }
      if (response.hasErr) {
        callback(null, response);
        return;
      }
      const code = bodyCode(response.body);
      if (code === AbortCodes.SLOWMODE_RATE_LIMITED || code === AbortCodes.CHANNEL_FOLLOWING_EDIT_RATE_LIMITED) {
        callback(null, response);
        return;
      }
      if (response.status === 429) {
        const seconds = leadingSeconds(response.headers['retry-after']);
        if (seconds == null) callback(null, response);
        else callback({ retryAfter: capServiceWait(seconds * 1000) });
        return;
      }
      callback(null, response);
    };
  }

  startQueueMetricTimers(nonce: string): void {
    this.cancelQueueMetricTimers(nonce);
    const timers = QUEUE_METRIC_DURATIONS_MS.map((duration) =>
      setTimeout(() => trackWithMetadata(AnalyticEvents.SEND_MESSAGE_QUEUED, { queued_duration_ms: duration }), duration),
    );
    this.analyticsTimeouts.set(nonce, timers);
  }

  cancelQueueMetricTimers(nonce: string): void {
    const timers = this.analyticsTimeouts.get(nonce);
    if (timers == null) return;
    for (const timer of timers) clearTimeout(timer);
    this.analyticsTimeouts.delete(nonce);
  }

  /** Cancels one send: the waiting entries of that nonce (never an edit), and its request in flight. */
  cancelRequest(nonce: string): void {
    this.logger.log('Cancel message send: ', nonce);
    // Waiting entries go first: the abort below answers the request in flight at once, and the
    // queue would otherwise send the next entry, a command of the same nonce among them.
    this.remove((data) => data.type !== MessageDataType.EDIT && data.message.nonce === nonce);
    this.cancelQueueMetricTimers(nonce);
    const controller = this.requests.get(nonce);
    if (controller != null) {
      this.requests.delete(nonce);
      controller.abort();
    }
  }

  /**
   * Takes a channel's waiting plain sends off the queue and returns their
   * payloads in queue order; announcements, commands and edits stay, in
   * their order, as do requests in flight.
   */
  cancelPendingSendRequests(channelId: string): SendPayload[] {
    const setAside = this.remove((data) => data.type === MessageDataType.SEND && data.message.channelId === channelId);
    this.logger.log('Cancel pending send requests', setAside.length);
    return setAside.map((data) => data.message as SendPayload);
  }

  /** Aborts every request in flight, cancels every metric timer, and drops every waiting entry. */
  override clear(): void {
    const inFlight = [...this.requests.values()];
    this.requests.clear();
    for (const nonce of [...this.analyticsTimeouts.keys()]) this.cancelQueueMetricTimers(nonce);
    // Waiting entries go before the aborts, so that no abort's answer lets one of them go out.
    super.clear();
    for (const controller of inFlight) controller.abort();
  }

  protected unsentResponse(data: MessageData): HTTPResponse {
    const { method, url } = requestOf(data);
    return { ok: false, hasErr: true, status: 0, headers: {}, body: null, text: '', error: new HTTPRequestError({ method, url, kind: 'aborted' }) };
  }

  private send(url: string, payload: SendPayload, callback: DrainCallback<HTTPResponse>): void {
    const { channelId: _channelId, analyticsLocation, files, ...rest } = payload;
    // A send from the in-game overlay names the overlay; elsewhere the caller's location holds.
    const location = getOverlayMessageAnalyticsLocation() ?? analyticsLocation ?? null;
    const signalStrength = getSignalStrength();
    const body: Record<string, unknown> = {
      mobile_network_type: NetworkStore.getType(),
      ...rest,
      ...(signalStrength == null ? {} : { signal_strength: signalStrength }),
    };

    if (DevSettingsStore.get(SEND_FAIL_TOGGLE)) {
      this.logger.log('Skipping message send because send_fail_100 is enabled');
      callback(null, simulatedFailure());
      return;
    }

    const nonce = typeof rest.nonce === 'string' ? rest.nonce : undefined;
    const controller = new AbortController();
    const handler = this.createResponseHandler(nonce, callback, controller, true);
    // Stored before the request starts, so a cancel made meanwhile still aborts it.
    if (nonce != null) {
      this.requests.set(nonce, controller);
      this.startQueueMetricTimers(nonce);
    }
    HTTP.post(
      {
        url,
        body,
        ...(files == null || files.length === 0 ? {} : { attachments: files }),
        ...(location == null ? {} : { context: { location } }),
        oldFormErrors: true,
        ...MESSAGE_HTTP_TIMEOUT_RETRY_OPTIONS,
        signal: controller.signal,
        rejectWithError: true,
      },
      handler,
    ).catch(IGNORE_REPEATED_FAILURE);
  }
}

const messageQueue = new MessageQueue();

export default messageQueue;
