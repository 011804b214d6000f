// What the user has chosen in components before their interaction is sent,
// by component id, filed under a key: a message's id for its components, a
// modal's own key for the inputs of an application modal. A key's states go
// when the key is cleared (its modal closed), when a component interaction
// of its message succeeds, when its message is edited with components or
// deleted, and all of them on sign-out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { InteractionTypes } from '../interactions/InteractionTypes.ts';
import { ComponentType } from './ComponentConstants.ts';

export interface StringSelectState {
  readonly type: typeof ComponentType.STRING_SELECT;
  readonly values: readonly string[];
}

export interface SnowflakeSelectState {
  readonly type: typeof ComponentType.USER_SELECT | typeof ComponentType.ROLE_SELECT | typeof ComponentType.MENTIONABLE_SELECT | typeof ComponentType.CHANNEL_SELECT;
  readonly selectedOptions: readonly { readonly value: string; readonly [field: string]: unknown }[];
}

export type ComponentLocalState = StringSelectState | SnowflakeSelectState;

interface SetAction extends Action {
  readonly stateKey: string;
  readonly componentId: string;
  readonly state: ComponentLocalState;
}

interface ClearAction extends Action {
  readonly stateKey: string;
  readonly componentId?: string;
}

class ComponentStateStore extends Store {
  static override displayName = 'ComponentStateStore';

  private states = new Map<string, Map<string, ComponentLocalState>>();
  /** The message of each component interaction in flight, by nonce. */
  private messageOfNonce = new Map<string, string>();

  constructor() {
    super(AppDispatcher, {
      COMPONENT_STATE_SET: (action: SetAction) => {
        const byComponent = this.states.get(action.stateKey) ?? new Map<string, ComponentLocalState>();
        this.states.set(action.stateKey, byComponent);
        byComponent.set(action.componentId, action.state);
      },
      COMPONENT_STATE_CLEAR: (action: ClearAction) => {
        const byComponent = this.states.get(action.stateKey);
        if (byComponent == null) return false;
        if (action.componentId == null) return this.states.delete(action.stateKey);
        const removed = byComponent.delete(action.componentId);
        if (byComponent.size === 0) this.states.delete(action.stateKey);
        return removed;
      },
      INTERACTION_QUEUE: (action: Action & { nonce: string; messageId?: string | null; data?: { interactionType?: number } }) => {
        if (action.messageId == null || action.data?.interactionType !== InteractionTypes.MESSAGE_COMPONENT) return false;
        this.messageOfNonce.set(action.nonce, action.messageId);
        return false;
      },
      INTERACTION_SUCCESS: (action: Action & { nonce: string }) => {
        const messageId = this.messageOfNonce.get(action.nonce);
        if (messageId === undefined) return false;
        this.messageOfNonce.delete(action.nonce);
        return this.states.delete(messageId);
      },
      // A refused or failed interaction keeps the choice, so the user can try again.
      INTERACTION_FAILURE: (action: Action & { nonce: string }) => {
        this.messageOfNonce.delete(action.nonce);
        return false;
      },
      MESSAGE_UPDATE: (action: Action & { message?: { id?: string; components?: unknown } | null }) => {
        const message = action.message;
        if (message?.id == null || message.components === undefined) return false;
        return this.states.delete(message.id);
      },
      MESSAGE_DELETE: (action: Action & { id: string }) => this.states.delete(action.id),
      MESSAGE_DELETE_BULK: (action: Action & { ids: readonly string[] }) => action.ids.map((id) => this.states.delete(id)).some(Boolean),
      LOGOUT: () => {
        this.messageOfNonce = new Map();
        if (this.states.size === 0) return false;
        this.states = new Map();
      },
    });
  }

  getState(stateKey: string, componentId: string): ComponentLocalState | undefined {
    return this.states.get(stateKey)?.get(componentId);
  }
}

const componentStateStore = new ComponentStateStore();

export type { ComponentStateStore };
export default componentStateStore;
