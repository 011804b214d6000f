// The hook through which an attached developer tool watches the app: the
// actions it handles, the stores it makes and changes, and other events.
// The tool installs itself as the global `__QUORRAL_DEVTOOLS`; without one,
// or with one that lacks the method a call needs, the call does nothing.
// Only development builds speak to it: a release build hands nothing to
// whatever object sits at that global, and actions always go masked as in
// the action log, so a token never leaves through it.
import { redactAction } from '../flux/redactAction.ts';
import type { Action } from '../flux/ActionTypes.ts';
import { Logger } from '../logger/index.ts';

const logger = new Logger('DevtoolsExtension');

/** One event as the developer tool receives it. */
export interface DevToolsEvent {
  /** Such as "Flux-Dispatch" or "ComponentDispatch". */
  type: string;
  description: string;
  data: unknown;
  durationMs: number;
}

export interface DevToolsStoreEvent {
  storeName: string;
}

/** What a developer tool may offer; every method is optional. */
export interface QuorralDevTools {
  reportEvent?: (event: DevToolsEvent) => void;
  notifyStoreCreated?: (event: DevToolsStoreEvent) => void;
  notifyStoreChange?: (event: DevToolsStoreEvent) => void;
}

type Method = keyof QuorralDevTools;
type ArgumentOf<M extends Method> = Parameters<NonNullable<QuorralDevTools[M]>>[0];

let toldFailure = false;

// A developer aid must never be what takes a dispatch or a store down: a
// tool failing in a method, or already when it is looked up (a getter, a
// proxy), is named in the log once and otherwise ignored. The argument is
// built only once the tool is known to take it.
function callTool<M extends Method>(name: M, argument: () => ArgumentOf<M>): void {
  if (!__DEV__) return;
  try {
    const tool = (globalThis as { __QUORRAL_DEVTOOLS?: unknown }).__QUORRAL_DEVTOOLS;
    if (tool == null || (typeof tool !== 'object' && typeof tool !== 'function')) return;
    const method: unknown = (tool as QuorralDevTools)[name];
    if (typeof method !== 'function') return;
    (method as (event: ArgumentOf<M>) => void).call(tool, argument());
  } catch (error) {
    if (toldFailure) return;
    toldFailure = true;
    logger.warn(`The developer tool's ${name} failed; further failures are not logged`, error);
  }
}

/** Passes an event to the developer tool. */
export function reportEvent(event: DevToolsEvent): void {
  callTool('reportEvent', () => event);
}

/** Reports a handled action as "Flux-Dispatch", its fields masked as in the action log. */
export function logFluxAction(action: Action, durationMs: number): void {
  callTool('reportEvent', () => ({ type: 'Flux-Dispatch', description: action.type, data: redactAction(action), durationMs }));
}

export function notifyStoreCreated(storeName: string): void {
  callTool('notifyStoreCreated', () => ({ storeName }));
}

export function notifyStoreChange(storeName: string): void {
  callTool('notifyStoreChange', () => ({ storeName }));
}
