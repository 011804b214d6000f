// The test behind the commands only an app-builder application's frame may
// use: the connection must be the web view showing a launched frame, of the
// connection's own application, and that application must come from an
// app-builder project.
import ApplicationStore from '../applications/ApplicationStore.ts';
import FramesStore, { type LaunchedFrame } from '../frames/FramesStore.ts';
import { RPCErrors } from '../rpc/RPCConstants.ts';
import { RPCError } from '../rpc/RPCError.ts';
import type { RPCSocket } from '../rpc/RPCTypes.ts';

/** The frame of a web view connection while that web view shows it; nothing for other connections. */
export function getConnectionFrame(socket: Pick<RPCSocket, 'context' | 'source'>): LaunchedFrame | undefined {
  return FramesStore.getFrameByEmbeddedContext(socket.context, socket.source.iframeId);
}

/** The connection's frame; throws an `RPCError` (`INVALID_COMMAND`) for any connection that is no builder app's frame. */
export function validateZephynAppFrame(socket: Pick<RPCSocket, 'context' | 'source' | 'application'>): { frame: LaunchedFrame } {
  const frame = getConnectionFrame(socket);
  if (frame == null || frame.applicationId !== socket.application.id) throw new RPCError({ errorCode: RPCErrors.INVALID_COMMAND }, 'This command is only available to app frames');
  if (ApplicationStore.getApplication(frame.applicationId)?.zephynProjectId == null) throw new RPCError({ errorCode: RPCErrors.INVALID_COMMAND }, 'This command is only available to app builder apps');
  return { frame };
}
