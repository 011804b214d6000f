// What the user has chosen in components before their interaction is sent,
// by component id, filed under a key: a message's id for its components, a
// modal's own key for the inputs of an application modal. A key's states go
// when the key is cleared (its modal closed, its message's interaction sent)
// and all of them on sign-out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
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
      LOGOUT: () => {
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
