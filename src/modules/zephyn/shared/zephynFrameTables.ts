// The shape of the tables that turn the agent's frames into actions: one
// handler per frame name (or, for steps, per step kind), each given the frame
// and the project's context.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { Action } from '../../../packages/flux/index.ts';
import type { ZephynWebSocket } from '../connection/ZephynWebSocket.ts';
import type { ZephynFrameRecord } from './zephynFrameFields.ts';

export interface ZephynFrameContext {
  readonly projectId: string;
  readonly ws: ZephynWebSocket;
}

export type ZephynFrameHandler = (frame: ZephynFrameRecord, context: ZephynFrameContext) => void;
export type ZephynFrameTable = Readonly<Record<string, ZephynFrameHandler>>;

const logger = new Logger('zephynFrames');

/** Dispatches an action of a frame; a store's failure is logged, never thrown into the socket. */
export function dispatchZephyn(action: Action): void {
  AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Dispatching ${action.type} failed`, error instanceof Error ? error.name : 'unknown fault'));
}
