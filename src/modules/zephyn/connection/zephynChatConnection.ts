// Each open builder project's connection to its agent: one entry per project
// from the first `connect` to `teardown`, holding the project's socket (kept
// across reconnects), its back-off and the user's messages that wait while
// it connects. The connection is usable once the agent's hello arrives: then
// "open" is reported, the frames that came before it (the history among
// them) are handled, and what waited goes out: a template preparation, the
// debug subscription and the queued messages in order. A socket that closes
// before teardown reports "failed" and reconnects after the back-off.
import { Backoff } from '../../../lib/Backoff.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import createNonce from '../../messages/createNonce.ts';
import UserStore from '../../user/UserStore.ts';
import { appBuildRequestStepHandlers } from '../app_build_request/zephynAppBuildRequestConnection.ts';
import { clarificationStepHandlers } from '../clarification/zephynClarificationConnection.ts';
import { secretRequestStepHandlers } from '../secrets/zephynSecretRequestConnection.ts';
import { browserSessionsFrameHandlers } from '../browser_streams/zephynBrowserSessionsConnection.ts';
import ZephynChatStore from '../chat/ZephynChatStore.ts';
import { smartContextFrameHandlers } from '../contexts/zephynSmartContextConnection.ts';
import { liveReloadFrameHandlers } from '../live_reload/zephynLiveReloadConnection.ts';
import { modelSettingsFrameHandlers } from '../model_settings/zephynModelSettingsConnection.ts';
import { getZephynPlatform } from '../preview/zephynPlatform.ts';
import { planStepHandlers } from '../plan/zephynPlanConnection.ts';
import { previewFrameHandlers, previewStepHandlers } from '../preview/zephynPreviewConnection.ts';
import { clearZephynPreviewClaims } from '../preview/zephynPreviewClaims.ts';
import { projectStepHandlers } from '../projects/zephynProjectConnection.ts';
import ZephynProjectStore from '../projects/ZephynProjectStore.ts';
import { rejectPendingPatchNotesDraft, rejectPendingPublish } from '../publish/zephynPublishRequests.ts';
import { settingsFrameHandlers } from '../settings/zephynSettingsConnection.ts';
import { needRecord, optArray, optBoolean, optNumber, optString, ZephynFrameFieldError, type ZephynFrameRecord } from '../shared/zephynFrameFields.ts';
import { dispatchZephyn, type ZephynFrameContext, type ZephynFrameHandler, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';
import { chatFrameHandlers, optimisticId } from './zephynChatFrames.ts';
import { appendTurnStep, failureStepHandlers, sendFailedStep } from './zephynFailureSteps.ts';
import { getMediaTicket, retireMediaTicket } from './zephynMediaTickets.ts';
import { deleteZephynSocket, setZephynSocket } from './zephynProjectSockets.ts';
import { ZephynWebSocket } from './ZephynWebSocket.ts';

const logger = new Logger('zephynChatConnection');

export type ZephynConnState = 'connecting' | 'open' | 'closed' | 'failed';

export const RECONNECT_MIN_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;
export const NOT_CONNECTED = 'Not connected';
/** How many frames may wait for the agent's hello. */
export const MAX_PENDING_EVENTS = 500;
/** The error text of a message still waiting to go out when its project's connection ended. */
export const QUEUED_AT_TEARDOWN = 'Not sent: the connection closed before it could go out';

/** One attachment reference of a user message (staged by the composer). */
export interface ZephynAttachmentRef {
  readonly id: string;
  readonly [field: string]: unknown;
}

export interface ZephynSendOptions {
  readonly templateId?: string | null;
  readonly remix?: unknown;
  readonly clarificationAnswers?: unknown;
  readonly nonce?: string;
}

interface QueuedUserMessage {
  readonly content: string;
  readonly nonce: string;
  readonly attachments: readonly ZephynAttachmentRef[] | undefined;
  readonly templateId: string | null | undefined;
  readonly remix: unknown;
  readonly clarificationAnswers?: unknown;
}

interface ConnectionEntry {
  readonly projectId: string;
  readonly ws: ZephynWebSocket;
  readonly backoff: Backoff;
  helloSeen: boolean;
  disposed: boolean;
  reconnectPending: boolean;
  pendingSends: QueuedUserMessage[];
  pendingEvents: ZephynFrameRecord[];
  pendingTemplatePrep: string | null;
  warmTemplateId: string | null;
  debugOnDemand: boolean;
  /** Counts openings, so that a ticket that arrives for an older one opens nothing. */
  opening: number;
}

const entries = new Map<string, ConnectionEntry>();
const lastStates = new Map<string, ZephynConnState>();
const senders = new Map<string, string>();
const debugSubscribers = new Map<string, number>();
const stopRequested = new Set<string>();

const senderOf = (nonce: string): string | undefined => senders.get(nonce);

const FRAME_TABLES: readonly ZephynFrameTable[] = [chatFrameHandlers(senderOf), browserSessionsFrameHandlers, liveReloadFrameHandlers, modelSettingsFrameHandlers, settingsFrameHandlers, smartContextFrameHandlers, previewFrameHandlers];
const STEP_TABLES: readonly ZephynFrameTable[] = [appBuildRequestStepHandlers, clarificationStepHandlers, secretRequestStepHandlers, planStepHandlers, projectStepHandlers, previewStepHandlers, failureStepHandlers];

function byName(tables: readonly ZephynFrameTable[]): ReadonlyMap<string, ZephynFrameHandler> {
  const handlers = new Map<string, ZephynFrameHandler>();
  for (const table of tables) {
    for (const [name, handler] of Object.entries(table)) {
      if (handlers.has(name)) throw new Error(`zephynChatConnection: the frame name "${name}" stands in two tables`);
      handlers.set(name, handler);
    }
  }
  return handlers;
}

const frameHandlers = byName(FRAME_TABLES);
const stepHandlers = byName(STEP_TABLES);

function currentUserId(): string | null {
  return UserStore.getCurrentUser()?.id ?? null;
}

function reportState(projectId: string, connState: ZephynConnState): void {
  lastStates.set(projectId, connState);
  dispatchZephyn({ type: 'ZEPHYN_CHAT_CONN_STATE', projectId, connState });
}

/** Whether a message sent in this state waits for the connection (it is opening, or opens again after a failure). */
export const zephynSendsWait = (connState: string | undefined): boolean => connState === 'connecting' || connState === 'failed';

/** The state last reported for the project; none before its first `connect`. */
export function getConnState(projectId: string): ZephynConnState | undefined {
  return lastStates.get(projectId);
}

/** The fields the chat reads of the steps it takes as they are; one of the wrong type drops the step. */
const STEP_FIELDS: Readonly<Record<string, (step: ZephynFrameRecord) => void>> = {
  assistant_delta: (step) => (optString(step, 'message'), optBoolean(step, 'message_finished')),
  todos: (step) => optArray(step, 'items'),
  node: (step) => needRecord(step, 'node'),
  error: (step) => optString(step, 'message'),
  terminal_error: (step) => optString(step, 'message'),
};

function checkStepFields(kind: string, step: ZephynFrameRecord): void {
  optString(step, 'turn_id');
  optString(step, 'task_id');
  optNumber(step, 'segment');
  STEP_FIELDS[kind]?.(step);
}

/** Hands one frame to its handler; a frame of the wrong shape is dropped and logged by its name. */
function handleFrame(frame: ZephynFrameRecord, context: ZephynFrameContext): void {
  const type = frame.type;
  if (typeof type !== 'string') {
    logger.warn(`Dropped a frame of project ${context.projectId} without a type`);
    return;
  }
  const isStep = type === 'step';
  const name = isStep ? frame.kind : type;
  if (typeof name !== 'string') {
    logger.warn(`Dropped a step of project ${context.projectId} without a kind`);
    return;
  }
  try {
    if (isStep) {
      checkStepFields(name, frame);
      const handler = stepHandlers.get(name);
      if (handler != null) handler(frame, context);
      else appendTurnStep(context.projectId, frame);
      return;
    }
    const handler = frameHandlers.get(name);
    if (handler == null) logger.verbose(`No handler for the frame "${name}"`);
    else handler(frame, context);
  } catch (error) {
    const why = error instanceof ZephynFrameFieldError ? error.message : error instanceof Error ? error.name : 'unknown fault';
    logger.warn(`Dropped the ${isStep ? 'step' : 'frame'} "${name}" of project ${context.projectId}: ${why}`);
  }
}

function onFrame(entry: ConnectionEntry, frame: unknown): void {
  if (entries.get(entry.projectId) !== entry || entry.disposed) return;
  if (frame == null || typeof frame !== 'object' || Array.isArray(frame)) {
    logger.warn(`Dropped a frame of project ${entry.projectId} that is no object`);
    return;
  }
  const record = frame as ZephynFrameRecord;
  if (record.type === 'hello') {
    onHello(entry, record);
    return;
  }
  if (!entry.helloSeen) {
    // A worker that never says hello must not fill the memory with what it sends instead.
    if (entry.pendingEvents.length >= MAX_PENDING_EVENTS) logger.warn(`Dropped a frame of project ${entry.projectId} that came before the hello: too many wait`);
    else entry.pendingEvents.push(record);
    return;
  }
  handleFrame(record, { projectId: entry.projectId, ws: entry.ws });
}

function onHello(entry: ConnectionEntry, hello: ZephynFrameRecord): void {
  const { projectId, ws } = entry;
  entry.helloSeen = true;
  entry.debugOnDemand = hello.debug_on_demand === true;
  entry.backoff.succeed();
  reportState(projectId, 'open');
  // The frames that came first (the history among them) are older than what waited to go out.
  const held = entry.pendingEvents;
  entry.pendingEvents = [];
  for (const frame of held) handleFrame(frame, { projectId, ws });
  try {
    if (entry.pendingTemplatePrep != null) {
      ws.sendPrepareTemplate(entry.pendingTemplatePrep);
      entry.pendingTemplatePrep = null;
    }
    if ((debugSubscribers.get(projectId) ?? 0) > 0 && entry.debugOnDemand) ws.sendDebugSubscribe();
    while (entry.pendingSends.length > 0) {
      const message = entry.pendingSends[0]!;
      appendLocalUserMessage(projectId, message);
      sendOnSocket(entry, message);
      entry.pendingSends.shift();
    }
  } catch (error) {
    // The socket went away under us: what is left waits for the next connection.
    logger.warn(`Delivering what waited for project ${projectId} stopped: ${error instanceof Error ? error.message : 'send failed'}`);
  }
}

function onSocketGone(entry: ConnectionEntry): void {
  if (entries.get(entry.projectId) !== entry || entry.disposed) return;
  // Refused before the agent said hello: the ticket may be the cause, so the next opening takes a fresh one.
  if (!entry.helloSeen) retireMediaTicket(entry.projectId);
  entry.ws.close();
  entry.helloSeen = false;
  entry.pendingEvents = [];
  reportState(entry.projectId, 'failed');
  scheduleReconnect(entry);
}

function scheduleReconnect(entry: ConnectionEntry): void {
  entry.reconnectPending = true;
  entry.backoff.fail(() => {
    if (entries.get(entry.projectId) !== entry || entry.disposed) return;
    connect(entry.projectId);
  });
}

function startOpening(entry: ConnectionEntry): void {
  entry.opening += 1;
  const opening = entry.opening;
  const current = () => entries.get(entry.projectId) === entry && !entry.disposed && entry.opening === opening;
  getMediaTicket(entry.projectId).then(
    ({ ticket, baseUrl }) => {
      if (!current()) return;
      entry.ws.open({
        url: baseUrl,
        ticket,
        templateId: entry.warmTemplateId,
        onEvent: (frame) => {
          if (current()) onFrame(entry, frame);
        },
        onClose: () => {
          if (current()) onSocketGone(entry);
        },
        onError: () => logger.verbose(`The socket of project ${entry.projectId} reported an error`),
      });
    },
    (error: unknown) => {
      if (!current()) return;
      logger.warn(`No worker ticket for project ${entry.projectId}: ${error instanceof Error ? error.message : 'unknown fault'}`);
      reportState(entry.projectId, 'failed');
      scheduleReconnect(entry);
    },
  );
}

/** Creates or revives the project's entry and starts opening its socket (without waiting for it). */
export function connect(projectId: string, warmTemplateId?: string | null): void {
  let entry = entries.get(projectId);
  if (entry == null) {
    entry = {
      projectId,
      ws: new ZephynWebSocket(),
      backoff: new Backoff(RECONNECT_MIN_MS, RECONNECT_MAX_MS),
      helloSeen: false,
      disposed: false,
      reconnectPending: false,
      pendingSends: [],
      pendingEvents: [],
      pendingTemplatePrep: null,
      warmTemplateId: null,
      debugOnDemand: false,
      opening: 0,
    };
    entries.set(projectId, entry);
    setZephynSocket(projectId, entry.ws);
  }
  if (warmTemplateId != null) entry.warmTemplateId = warmTemplateId;
  entry.pendingEvents = [];
  entry.helloSeen = false;
  entry.debugOnDemand = false;
  entry.disposed = false;
  entry.reconnectPending = false;
  entry.backoff.cancel();
  reportState(projectId, 'connecting');
  startOpening(entry);
}

/** Ends the project's connection; true when there was one. */
export function teardown(projectId: string): boolean {
  const entry = entries.get(projectId);
  if (entry == null) return false;
  entry.disposed = true;
  entry.backoff.cancel();
  rejectPendingPublish(projectId, 'Connection closed before the publish result arrived');
  rejectPendingPatchNotesDraft(projectId, 'Connection closed before the draft arrived');
  entry.ws.close();
  entries.delete(projectId);
  deleteZephynSocket(projectId);
  stopRequested.delete(projectId);
  getZephynPlatform()?.releasePreviewControl(projectId);
  clearZephynPreviewClaims(projectId);
  // Messages that never went out are shown as failed, their text kept, rather than vanish.
  for (const message of entry.pendingSends) appendFailedUserMessage(projectId, message, QUEUED_AT_TEARDOWN);
  reportState(projectId, 'closed');
  return true;
}

/**
 * At logout every project's connection ends with the account: its sockets
 * close (the ticket modules drop their tickets). Nothing is reported into the chats, which empty
 * with the account.
 */
function closeAllForLogout(): void {
  for (const entry of entries.values()) {
    entry.disposed = true;
    entry.backoff.cancel();
    rejectPendingPublish(entry.projectId, 'Connection closed before the publish result arrived');
    rejectPendingPatchNotesDraft(entry.projectId, 'Connection closed before the draft arrived');
    entry.ws.close();
    deleteZephynSocket(entry.projectId);
    getZephynPlatform()?.releasePreviewControl(entry.projectId);
    clearZephynPreviewClaims(entry.projectId);
  }
  entries.clear();
  lastStates.clear();
  senders.clear();
  debugSubscribers.clear();
  stopRequested.clear();
}

AppDispatcher.subscribe('LOGOUT', closeAllForLogout);

function recordSender(nonce: string): string | null {
  const userId = currentUserId();
  if (userId != null) senders.set(nonce, userId);
  return userId;
}

function appendMessage(projectId: string, content: string, nonce: string, attachments: readonly ZephynAttachmentRef[] | undefined): void {
  const userId = recordSender(nonce);
  dispatchZephyn({ type: 'ZEPHYN_CHAT_MESSAGE_APPEND', projectId, content, id: optimisticId(nonce), userId, timestamp: new Date().toISOString(), attachments });
}

/** Shows a user message under its optimistic id. */
export function appendLocalUserMessage(projectId: string, { content, nonce, attachments }: { readonly content: string; readonly nonce: string; readonly attachments?: readonly ZephynAttachmentRef[] | undefined }): void {
  appendMessage(projectId, content, nonce, attachments);
}

/** Shows a user message followed by a failure step with the error text. */
export function appendFailedUserMessage(projectId: string, message: { readonly content: string; readonly nonce: string; readonly attachments?: readonly ZephynAttachmentRef[] | undefined }, error: string): void {
  appendLocalUserMessage(projectId, message);
  sendFailedStep(projectId, error);
}

const noneIfEmpty = (attachments: readonly ZephynAttachmentRef[] | null | undefined) => (attachments == null || attachments.length === 0 ? undefined : attachments);

/** Shows a user message at once, for a send that follows with the same nonce. */
export function showUserMessage(projectId: string, text: string, attachments?: readonly ZephynAttachmentRef[] | null): { nonce: string; messageKey: string } {
  const nonce = createNonce();
  appendMessage(projectId, text.trim(), nonce, noneIfEmpty(attachments));
  return { nonce, messageKey: optimisticId(nonce) };
}

function sendOnSocket(entry: ConnectionEntry, message: QueuedUserMessage): void {
  entry.ws.sendUserMessage(
    message.content,
    message.nonce,
    message.attachments?.map((attachment) => attachment.id),
    ZephynProjectStore.getProject(entry.projectId)?.name,
    { templateId: message.templateId, remix: message.remix, clarificationAnswers: message.clarificationAnswers },
  );
}

/** Sends a user message, or queues it while the connection is not usable yet; true when sent or queued. */
export function sendUserMessage(projectId: string, text: string, attachments?: readonly ZephynAttachmentRef[] | null, options: ZephynSendOptions = {}): boolean {
  const content = text.trim();
  const refs = noneIfEmpty(attachments);
  if (content === '' && refs == null) return false;
  const message: QueuedUserMessage = {
    content,
    nonce: options.nonce ?? createNonce(),
    attachments: refs,
    templateId: options.templateId,
    remix: options.remix,
    ...(options.clarificationAnswers === undefined ? {} : { clarificationAnswers: options.clarificationAnswers }),
  };
  const entry = entries.get(projectId);
  if (entry != null && (lastStates.get(projectId) === 'connecting' || entry.reconnectPending)) {
    entry.pendingSends.push(message);
    return true;
  }
  appendLocalUserMessage(projectId, message);
  try {
    if (entry == null) throw new Error(NOT_CONNECTED);
    sendOnSocket(entry, message);
    return true;
  } catch (error) {
    if (options.nonce == null) sendFailedStep(projectId, error instanceof Error ? error.message : 'send failed');
    return false;
  }
}

/** Asks the agent to stop the running turn. */
export function interruptTurn(projectId: string): void {
  const entry = entries.get(projectId);
  if (entry == null) return;
  try {
    entry.ws.sendInterrupt();
  } catch {
    return;
  }
  if (ZephynChatStore.isThinking(projectId)) {
    stopRequested.add(projectId);
    dispatchZephyn({ type: 'ZEPHYN_CHAT_STOP_REQUESTED', projectId });
  }
}

/** Whether a stop was asked for the project's running turn since its connection began. */
export function isStopRequested(projectId: string): boolean {
  return stopRequested.has(projectId);
}

/** One more subscriber of the project's debug backlog; the returned operation removes it. */
export function subscribeDebugBacklog(projectId: string): () => void {
  const before = debugSubscribers.get(projectId) ?? 0;
  debugSubscribers.set(projectId, before + 1);
  const entry = entries.get(projectId);
  if (before === 0 && entry != null && lastStates.get(projectId) === 'open' && entry.debugOnDemand) {
    try {
      entry.ws.sendDebugSubscribe();
    } catch {
      // The next hello subscribes again.
    }
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const count = (debugSubscribers.get(projectId) ?? 1) - 1;
    if (count <= 0) debugSubscribers.delete(projectId);
    else debugSubscribers.set(projectId, count);
  };
}

/** Asks the agent to prepare the project for a template: at once when the connection is usable, else at its hello. */
export function prepareTemplate(projectId: string, templateId: string): void {
  const entry = entries.get(projectId);
  if (entry == null) return;
  if (entry.helloSeen && lastStates.get(projectId) === 'open') {
    try {
      entry.ws.sendPrepareTemplate(templateId);
      return;
    } catch {
      // Falls through: it waits for the next hello.
    }
  }
  entry.pendingTemplatePrep = templateId;
}

const ZephynChatConnection = { connect, teardown, sendUserMessage, showUserMessage, interruptTurn, subscribeDebugBacklog, prepareTemplate, appendLocalUserMessage, appendFailedUserMessage };
export default ZephynChatConnection;
