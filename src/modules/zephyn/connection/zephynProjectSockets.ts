// The socket of each open builder project, for every module that sends to its
// agent. A send through the registry never throws: a missing socket or a
// failed send is a false.
import { Logger } from '../../../lib/Logger.ts';
import type { ZephynWebSocket } from './ZephynWebSocket.ts';

const logger = new Logger('zephynProjectSockets');
const sockets = new Map<string, ZephynWebSocket>();

export function getZephynSocket(projectId: string): ZephynWebSocket | undefined {
  return sockets.get(projectId);
}

export function setZephynSocket(projectId: string, socket: ZephynWebSocket): void {
  sockets.set(projectId, socket);
}

export function deleteZephynSocket(projectId: string): void {
  sockets.delete(projectId);
}

/** Calls `send` with the project's socket; true when it did not throw, false without a socket or on a throw. */
export function sendOnZephynSocket(projectId: string, label: string, send: (socket: ZephynWebSocket) => void): boolean {
  const socket = sockets.get(projectId);
  if (socket == null) return false;
  try {
    send(socket);
    return true;
  } catch (error) {
    logger.verbose(`${label} for project ${projectId} did not go out: ${error instanceof Error ? error.message : 'send failed'}`);
    return false;
  }
}
