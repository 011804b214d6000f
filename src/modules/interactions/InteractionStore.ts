// Every interaction this device sent, from the moment it is queued until the
// service has answered it: its state under its nonce, the message that shows
// it, and a short memory of forgotten ones for debugging.
//
// An entry is queued with the message it belongs to (a command's local
// message, a component's message), created and answered by the gateway's
// interaction events, and forgotten when it succeeds, when its message goes,
// or on signing out. A failed entry stays (its message shows the failure)
// until its message goes or a new interaction replaces it. Tombstones live
// for TOMBSTONE_LIFETIME_MS and are pruned whenever another nonce is forgotten.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { InteractionState, type InteractionData, type InteractionEntry } from './InteractionTypes.ts';

/** How long (ms) a forgotten interaction is remembered for debugging. */
export const TOMBSTONE_LIFETIME_MS = 10 * 60 * 1000;

export interface InteractionTombstone {
  readonly insertedAt: number;
  readonly nonce: string;
  readonly messageId?: string;
  readonly interaction?: InteractionEntry;
}

/** An application's iframe modal while it is open, as the service described it. */
export interface InteractionIFrameModal {
  readonly applicationId: string;
  readonly [field: string]: unknown;
}

export interface InteractionDebugContext {
  readonly interaction?: InteractionEntry;
  readonly messageId?: string;
}

export interface InteractionQueueAction extends Action {
  readonly nonce: string;
  readonly messageId?: string | null;
  readonly data: InteractionData;
}

export interface InteractionAnswerAction extends Action {
  readonly nonce: string;
  readonly interactionId?: string | null;
}

export interface InteractionFailureAction extends InteractionAnswerAction {
  readonly errorCode?: number | null;
  readonly reasonCode?: number | null;
}

interface MessageLike {
  readonly id?: unknown;
  readonly nonce?: unknown;
}

class InteractionStore extends Store {
  static override displayName = 'InteractionStore';

  private interactions = new Map<string, InteractionEntry>();
  private messageOfNonce = new Map<string, string>();
  private nonceOfMessage = new Map<string, string>();
  private tombstones = new Map<string, InteractionTombstone>();
  private iframeModal: InteractionIFrameModal | undefined;

  constructor() {
    super(AppDispatcher, {
      INTERACTION_QUEUE: (action: InteractionQueueAction) => this.handleQueue(action),
      INTERACTION_CREATE: (action: InteractionAnswerAction) => this.setState(action.nonce, InteractionState.CREATED),
      INTERACTION_SUCCESS: (action: InteractionAnswerAction) => this.handleSuccess(action.nonce),
      INTERACTION_FAILURE: (action: InteractionFailureAction) => this.handleFailure(action),
      INTERACTION_IFRAME_MODAL_CREATE: (action: Action & { iframeModal: InteractionIFrameModal }) => {
        this.iframeModal = action.iframeModal;
        return true;
      },
      INTERACTION_IFRAME_MODAL_CLOSE: () => {
        if (this.iframeModal === undefined) return false;
        this.iframeModal = undefined;
        return true;
      },
      MESSAGE_CREATE: (action: Action & { message?: MessageLike | null }) => this.handleMessageCreate(action.message),
      MESSAGE_DELETE: (action: Action & { id: string }) => this.handleMessageDelete(action.id),
      MESSAGE_DELETE_BULK: (action: Action & { ids: readonly string[] }) => action.ids.map((id) => this.handleMessageDelete(id)).some(Boolean),
      LOGOUT: () => this.handleLogout(),
    });
  }

  override initialize(): void {
    this.waitFor(AuthenticationStore, ChannelStore);
  }

  // ---- Reads ----

  /** The entry of the interaction the message shows, or null. */
  getInteraction(message: { readonly id: string }): InteractionEntry | null {
    const nonce = this.nonceOfMessage.get(message.id);
    return nonce == null ? null : (this.interactions.get(nonce) ?? null);
  }

  /** Message id → state, for every entry that is linked to a message. */
  getMessageInteractionStates(): Map<string, InteractionState> {
    const states = new Map<string, InteractionState>();
    for (const [nonce, messageId] of this.messageOfNonce) {
      const entry = this.interactions.get(nonce);
      if (entry !== undefined) states.set(messageId, entry.state);
    }
    return states;
  }

  /** False while the message, or the nonce, already has an interaction that has not failed. */
  canQueueInteraction(messageId: string, nonce: string): boolean {
    const linked = this.nonceOfMessage.get(messageId);
    const ofMessage = linked == null ? undefined : this.interactions.get(linked);
    if (ofMessage !== undefined && ofMessage.state !== InteractionState.FAILED) return false;
    const ofNonce = this.interactions.get(nonce);
    return ofNonce === undefined || ofNonce.state === InteractionState.FAILED;
  }

  getIFrameModal(): InteractionIFrameModal | undefined {
    return this.iframeModal;
  }

  getInteractionDebugContext(nonce: string | null | undefined): InteractionDebugContext | undefined {
    if (nonce == null) return undefined;
    const entry = this.interactions.get(nonce);
    if (entry !== undefined) return { interaction: entry, ...this.messageIdOf(nonce) };
    const tombstone = this.tombstones.get(nonce);
    if (tombstone === undefined) return undefined;
    return {
      ...(tombstone.interaction === undefined ? {} : { interaction: tombstone.interaction }),
      ...(tombstone.messageId === undefined ? {} : { messageId: tombstone.messageId }),
    };
  }

  // ---- Changes ----

  /** Forgets a nonce: a second forget removes its tombstone. Returns whether anything changed. */
  forgetNonce(nonce: string, now = Date.now()): boolean {
    if (this.tombstones.delete(nonce)) return true;
    this.pruneTombstones(now);
    const interaction = this.interactions.get(nonce);
    this.interactions.delete(nonce);
    const messageId = this.messageOfNonce.get(nonce);
    if (messageId !== undefined && this.nonceOfMessage.get(messageId) === nonce) this.nonceOfMessage.delete(messageId);
    this.messageOfNonce.delete(nonce);
    this.tombstones.set(nonce, {
      insertedAt: now,
      nonce,
      ...(messageId === undefined ? {} : { messageId }),
      ...(interaction === undefined ? {} : { interaction }),
    });
    return true;
  }

  private messageIdOf(nonce: string): { messageId?: string } {
    const messageId = this.messageOfNonce.get(nonce);
    return messageId === undefined ? {} : { messageId };
  }

  private pruneTombstones(now: number): void {
    for (const [nonce, tombstone] of this.tombstones) {
      if (now - tombstone.insertedAt > TOMBSTONE_LIFETIME_MS) this.tombstones.delete(nonce);
    }
  }

  private link(nonce: string, messageId: string): void {
    const earlier = this.messageOfNonce.get(nonce);
    if (earlier !== undefined && this.nonceOfMessage.get(earlier) === nonce) this.nonceOfMessage.delete(earlier);
    // A message shows one interaction: the one queued last replaces an earlier (failed) one.
    const previous = this.nonceOfMessage.get(messageId);
    if (previous !== undefined && previous !== nonce) this.forgetNonce(previous);
    this.messageOfNonce.set(nonce, messageId);
    this.nonceOfMessage.set(messageId, nonce);
  }

  private handleQueue({ nonce, messageId, data }: InteractionQueueAction): boolean {
    this.tombstones.delete(nonce);
    this.interactions.set(nonce, { state: InteractionState.QUEUED, data });
    if (messageId != null) this.link(nonce, messageId);
    return true;
  }

  private setState(nonce: string, state: InteractionState): boolean {
    const entry = this.interactions.get(nonce);
    if (entry === undefined || entry.state === state) return false;
    this.interactions.set(nonce, { ...entry, state });
    return true;
  }

  private handleSuccess(nonce: string): boolean {
    if (!this.interactions.has(nonce)) return false;
    return this.forgetNonce(nonce);
  }

  private handleFailure({ nonce, errorCode, reasonCode }: InteractionFailureAction): boolean {
    const entry = this.interactions.get(nonce);
    if (entry === undefined) return false;
    this.interactions.set(nonce, { ...entry, state: InteractionState.FAILED, errorCode: errorCode ?? null, reasonCode: reasonCode ?? null });
    return true;
  }

  // The service's copy of a command's message (or its reply) carries the nonce: the entry follows it.
  private handleMessageCreate(message: MessageLike | null | undefined): boolean {
    if (message == null || typeof message.nonce !== 'string' || typeof message.id !== 'string') return false;
    if (!this.interactions.has(message.nonce) || this.messageOfNonce.get(message.nonce) === message.id) return false;
    this.link(message.nonce, message.id);
    return true;
  }

  private handleMessageDelete(messageId: string): boolean {
    const nonce = this.nonceOfMessage.get(messageId);
    return nonce === undefined ? false : this.forgetNonce(nonce);
  }

  private handleLogout(): boolean {
    this.interactions = new Map();
    this.messageOfNonce = new Map();
    this.nonceOfMessage = new Map();
    this.tombstones = new Map();
    this.iframeModal = undefined;
    return true;
  }
}

const interactionStore = new InteractionStore();

export default interactionStore;
