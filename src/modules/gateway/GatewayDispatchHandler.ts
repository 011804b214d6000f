// What a gateway dispatch handler is: an optional shape check, an optional
// preload, and a mapper from the payload (and what the preload read) to the
// outputs the dispatch queue hands on. Mappers are pure: they dispatch
// nothing, touch no socket, and can be tested as functions.
import type { Action } from '../../packages/flux/index.ts';
import type { BatcherFlush, BatcherInput } from './ActionBatcher.ts';

/** One thing a mapper asks for: an action to dispatch, a value for a batcher, or a flush of batchers. */
// Each batcher input carries a value of its own batcher's kind.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type GatewayOutput = Action | BatcherInput<any> | BatcherFlush;

/** What a mapper may know about the entry besides its payload. */
export interface MapContext {
  /** The event type. */
  readonly type: string;
  /** When the dispatch was received (ms since the epoch). */
  readonly receivedAt: number;
  /**
   * Tells that one item of the payload was junk and was left out; `problem`
   * names the item and what was wrong with it, never its contents.
   */
  skip(problem: string): void;
}

// Each handler's payload is the raw gateway record of its own event type.
/* eslint-disable @typescript-eslint/no-explicit-any */
export interface GatewayDispatchHandler<P = any, D = any> {
  /** What is wrong with the payload for this handler, or null. A payload that fails is skipped before any preload. */
  check?: (payload: unknown) => string | null;
  preload?: (payload: P) => Promise<D> | null | undefined;
  map(payload: P, preloadedData: D | undefined, context: MapContext): readonly GatewayOutput[];
}

export type DispatchHandlerLookup = (type: string) => GatewayDispatchHandler | undefined;

/** A handler without a preload. */
export function defineSimpleDispatch<P = any>(handler: {
  check?: (payload: unknown) => string | null;
  map: (payload: P, context: MapContext) => readonly GatewayOutput[];
}): GatewayDispatchHandler<P, undefined> {
  const { map } = handler;
  return { check: handler.check, map: (payload, _preloaded, context) => map(payload, context) };
}

/** A handler whose preload reads what its mapper needs first. */
export function definePreloadableDispatch<P = any, D = any>(handler: {
  check?: (payload: unknown) => string | null;
  preload: (payload: P) => Promise<D> | null | undefined;
  map: (payload: P, preloadedData: D | undefined, context: MapContext) => readonly GatewayOutput[];
}): GatewayDispatchHandler<P, D> {
  return handler;
}
/* eslint-enable @typescript-eslint/no-explicit-any */
