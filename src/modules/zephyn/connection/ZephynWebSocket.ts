// One builder project's socket to its agent. Only the current WebSocket
// counts: every event of one that was closed or replaced is ignored. Each
// send is one JSON object in one text message, and throws when the socket is
// not open (callers treat that as a send that did not happen).

export interface ZephynSocketOpenOptions {
  /** The worker's base URL (http or https, without a trailing "/"). */
  readonly url: string;
  /**
   * Goes out in the URL's query, because the browser WebSocket constructor takes no request
   * headers.
   */
  readonly ticket: string;
  readonly templateId?: string | null;
  /**
   * Gets any parsed JSON value, its shape unchecked; a text that does not parse and a binary
   * message are dropped before it.
   */
  readonly onEvent: (frame: unknown) => void;
  /**
   * Runs only for a close the owner did not ask for: `close` and a second `open` forget the socket
   * first, so its late event is ignored.
   */
  readonly onClose?: () => void;
  readonly onError?: (event: unknown) => void;
}

/**
 * A null `templateId` is left out of the message like an absent one, while a null `remix` or
 * `clarificationAnswers` is sent as null.
 */
export interface ZephynUserMessageOptions {
  readonly templateId?: string | null;
  readonly remix?: unknown;
  readonly clarificationAnswers?: unknown;
}

export interface ZephynPatchNotesSent {
  readonly publishedRevision: unknown;
  readonly guildId: string | null;
  readonly channelId: string | null;
  readonly messageId: string | null;
}

export const WEBSOCKET_NOT_OPEN = 'WebSocket not open';
/**
 * The standard `readyState` of an open socket; connecting is 0, closing 2 and closed 3, so a
 * socket that is closing already refuses sends.
 */
const OPEN = 1;

/** The socket's URL for a worker base URL: "ws(s):" for "http(s):", "/agent/ws", `ticket` first, `debug`, then `template`. */
export function agentSocketUrl(baseUrl: string, ticket: string, templateId?: string | null): string {
  // The scheme matches in either case and only at the start; "https:" becomes "wss:", which the
  // second replace no longer matches.
  const base = baseUrl.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:');
  // URLSearchParams keeps the order of its entries and escapes their values, so a ticket with "+"
  // or "&" in it stays one value.
  const query = new URLSearchParams([['ticket', ticket], ['debug', 'on_demand']]);
  if (templateId != null && templateId !== '') query.append('template', templateId);
  return `${base}/agent/ws?${query.toString()}`;
}

/** The message without its absent fields, as JSON drops them. */
function compact(message: Record<string, unknown>): Record<string, unknown> {
  // Only undefined goes; null, false and an empty string stay. So a null `guild_id` reaches the
  // agent, but an undefined `project_name` does not.
  return Object.fromEntries(Object.entries(message).filter(([, value]) => value !== undefined));
}

export class ZephynWebSocket {
  /**
   * Doubles as the identity that each listener compares with the socket it was made for.
   */
  socket: WebSocket | null = null;

  open({ url, ticket, templateId, onEvent, onClose, onError }: ZephynSocketOpenOptions): void {
    // Forgets the old socket before the new one exists, so its late events find another current
    // socket, or none if the constructor throws.
    this.close();
    const socket = new WebSocket(agentSocketUrl(url, ticket, templateId));
    this.socket = socket;
    socket.addEventListener('message', (event: MessageEvent) => {
      if (this.socket !== socket || typeof event.data !== 'string') return;
      let frame: unknown;
      try {
        frame = JSON.parse(event.data);
      } catch {
        return;
      }
      // Outside the try, so an error thrown by the handler is not swallowed as bad JSON.
      onEvent(frame);
    });
    socket.addEventListener('error', (event: Event) => {
      if (this.socket === socket) onError?.(event);
    });
    socket.addEventListener('close', () => {
      // The closed socket stays in the field; `isOpen` turns false through its `readyState`, and
      // the next `open` drops it.
      if (this.socket === socket) onClose?.();
    });
  }

  close(): void {
    const socket = this.socket;
    // Cleared before the close, so the close event that follows does not reach `onClose`.
    this.socket = null;
    if (socket == null) return;
    try {
      socket.close();
    } catch {
      // A socket still connecting may refuse a close in some shells; it is forgotten either way.
    }
  }

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  private send(message: Record<string, unknown>): void {
    const socket = this.socket;
    if (socket == null || socket.readyState !== OPEN) throw new Error(WEBSOCKET_NOT_OPEN);
    socket.send(JSON.stringify(compact(message)));
  }

  sendUserMessage(content: string, nonce: string, attachmentIds: readonly string[] | undefined, projectName: string | undefined, options: ZephynUserMessageOptions = {}): void {
    this.send({
      type: 'user_message',
      content,
      nonce,
      attachment_ids: attachmentIds,
      project_name: projectName,
      template_id: options.templateId ?? undefined,
      remix: options.remix,
      clarification_answers: options.clarificationAnswers,
    });
  }

  /**
   * `source_sha` is left out for null and for an empty string, whereas null ids are sent as null.
   */
  sendPatchNotesSent(sent: ZephynPatchNotesSent, sourceSha?: string | null): void {
    this.send({
      type: 'patch_notes_sent',
      published_revision: sent.publishedRevision,
      guild_id: sent.guildId,
      channel_id: sent.channelId,
      message_id: sent.messageId,
      ...(sourceSha != null && sourceSha !== '' ? { source_sha: sourceSha } : {}),
    });
  }

  sendInterrupt(): void {
    this.send({ type: 'interrupt' });
  }

  sendPublish(): void {
    this.send({ type: 'publish' });
  }

  sendDraftPatchNotes(nonce: string, projectName: string | undefined): void {
    this.send({ type: 'draft_patch_notes', nonce, project_name: projectName });
  }

  sendDebugSubscribe(): void {
    this.send({ type: 'debug_subscribe' });
  }

  sendDebugStatusRequest(): void {
    this.send({ type: 'debug_status_request' });
  }

  sendForceCompaction(force = false): void {
    this.send({ type: 'force_compaction', force });
  }

  sendRestartSandbox(): void {
    this.send({ type: 'restart_sandbox' });
  }

  sendDebugGitInfoRequest(instancePoll?: boolean): void {
    // Only true is sent; false and undefined both leave the field out.
    this.send({ type: 'debug_git_info_request', instance_poll: instancePoll === true ? true : undefined });
  }

  sendRestartAgent(mode: unknown): void {
    this.send({ type: 'restart_agent', mode });
  }

  sendRefreshBrowserSessions(): void {
    this.send({ type: 'refresh_browser_sessions' });
  }

  sendLiveReload(enabled: unknown): void {
    this.send({ type: 'live_reload_set', enabled });
  }

  sendModelSettings(settings: unknown): void {
    this.send({ type: 'model_settings_set', settings });
  }

  sendSmartContext(enabled: unknown): void {
    this.send({ type: 'smart_context_set', enabled });
  }

  sendUndoContextSwitch(contextSwitchId: string): void {
    this.send({ type: 'undo_context_switch', id: contextSwitchId });
  }

  sendAppIconAck(attachmentId: string, status: 'applied' | 'failed'): void {
    this.send({ type: 'app_icon_ack', attachment_id: attachmentId, status });
  }

  sendCaptureAck(requestId: string, status: string, code?: string, message?: string): void {
    this.send({ type: 'capture_ack', request_id: requestId, status, code, message });
  }

  sendControlAck(requestId: string, status: string, response?: unknown, message?: string): void {
    this.send({ type: 'control_ack', request_id: requestId, status, response, message });
  }

  sendPrepareTemplate(templateId: string): void {
    this.send({ type: 'prepare_template', template_id: templateId });
  }

  sendQueuedMessageAction(messageId: string, action: string): void {
    this.send({ type: 'queued_message_action', message_id: messageId, action });
  }
}
