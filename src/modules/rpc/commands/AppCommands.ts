// Commands about the app's own frame: its configuration, its log lines and
// what the platform does for it.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { logApplicationMessage } from '../logApplicationMessage.ts';
import { RPC_AUTHENTICATED_SCOPE, RPCCommands, RPCErrors, TransportTypes } from '../RPCConstants.ts';
import { RPCError } from '../RPCError.ts';
import { validatePostMessageTransport } from '../RPCTransforms.ts';
import type { RPCCommandRecord } from '../RPCTypes.ts';
import { createRPCCommand } from './createRPCCommand.ts';

/**
 * Handles three commands from the app's frame: setting picture-in-picture behaviour, writing a log
 * line and asking what the platform does. The first two accept only the post-message transport,
 * while the third reads nothing from the socket and answers with a constant. The configuration
 * goes to the rest of the program through the app dispatcher, keyed by the application id of the
 * socket and not by anything in the arguments.
 */
const setConfig = createRPCCommand<{ use_interactive_pip: boolean }>(RPCCommands.SET_CONFIG, {
  scope: RPC_AUTHENTICATED_SCOPE,
  async handler({ socket, args }) {
    // The app reads this text as it stands, its quote left open.
    if (socket.transport !== TransportTypes.POST_MESSAGE) throw new RPCError({ errorCode: RPCErrors.INVALID_COMMAND }, `command not available from "${socket.transport} transport`);
    const applicationId = socket.application.id;
    if (applicationId == null) throw new RPCError({ errorCode: RPCErrors.INVALID_COMMAND }, 'invalid application');
    // The dispatch is awaited, so a rejected dispatch reaches the caller instead of the echoed
    // setting.
    await AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_SET_CONFIG', applicationId, config: { useInteractivePIP: args.use_interactive_pip } });
    return { use_interactive_pip: args.use_interactive_pip };
  },
});

const captureLog = createRPCCommand<{ level: string; message: string }>(RPCCommands.CAPTURE_LOG, {
  handler({ socket, args }) {
    validatePostMessageTransport(socket.transport);
    // A missing application id does not refuse the line here, unlike in SET_CONFIG.
    logApplicationMessage(socket.application.id ?? '', args.level, args.message);
  },
});

const getPlatformBehaviors = createRPCCommand(RPCCommands.GET_PLATFORM_BEHAVIORS, {
  handler: () => ({ iosKeyboardResizesView: true }),
});

export const appCommands: Readonly<Record<string, RPCCommandRecord>> = {
  [RPCCommands.SET_CONFIG]: setConfig,
  [RPCCommands.CAPTURE_LOG]: captureLog,
  [RPCCommands.GET_PLATFORM_BEHAVIORS]: getPlatformBehaviors,
};
