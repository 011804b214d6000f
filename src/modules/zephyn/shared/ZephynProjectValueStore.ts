// The base of the builder's small side-channel stores: one value per project,
// replaced by the agent's next report, and no value for a project never heard of.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Store, type Action, type ActionHandlerMap } from '../../../packages/flux/index.ts';

export type ZephynProjectAction<Fields> = Action & { readonly projectId?: unknown } & Partial<Fields>;

export const isProjectId = (value: unknown): value is string => typeof value === 'string' && value !== '';

export abstract class ZephynProjectValueStore<V> extends Store {
  protected values = new Map<string, V>();

  constructor(handlers: ActionHandlerMap) {
    super(AppDispatcher, handlers);
  }

  protected valueFor(projectId: string): V | undefined {
    return this.values.get(projectId);
  }

  /** Stores the project's value; a report is a change even when it repeats the last one. */
  protected put(projectId: unknown, value: V): boolean {
    if (!isProjectId(projectId)) return false;
    this.values.set(projectId, value);
    return true;
  }

  protected clearAll(): boolean {
    if (this.values.size === 0) return false;
    this.values = new Map();
    return true;
  }
}
