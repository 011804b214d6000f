// What only an app-builder app's frame may use: relaunching for a new build,
// the deep link waiting for its channel, and its voice session's people.
import { getFrameDeepLinkChannelId, takeFrameDeepLink } from '../../frames/FrameDeepLinkStore.ts';
import { relaunchAppFramesForBuild } from '../../zephyn/live_reload/zephynLiveRelaunch.ts';
import { validateZephynAppFrame } from '../../zephyn/validateZephynAppFrame.ts';
import { isEqual } from '../../../utils/isEqual.ts';
import { RPC_AUTHENTICATED_SCOPE, RPC_EMBEDDED_APP_SCOPE, RPC_SCOPE_CONFIG, RPCCommands, RPCEvents } from '../RPCConstants.ts';
import type { RPCCommandRecord, RPCEventRecord, RPCUpdateFunction } from '../RPCTypes.ts';
import { zephynVoiceSessionCoordinator } from '../spatial/zephynVoiceSessions.ts';
import { createRPCCommand } from './createRPCCommand.ts';

/**
 * Serves the frames of app-builder apps with one command and two events. The relaunch and the deep
 * link first pass the socket through validateZephynAppFrame and work on the frame it returns,
 * while the participants event relies on the voice session coordinator for both its check and its
 * data. The events return update functions that use their earlier state to avoid sending twice.
 */
const FRAME_SCOPE = { [RPC_SCOPE_CONFIG.ANY]: [RPC_EMBEDDED_APP_SCOPE, RPC_AUTHENTICATED_SCOPE] };

const relaunchFrame = createRPCCommand<{ build: string }>(RPCCommands.RELAUNCH_FRAME, {
  scope: FRAME_SCOPE,
  handler({ socket, args }) {
    const { frame } = validateZephynAppFrame(socket);
    // The application comes from the validated frame and only the build from the arguments, so an
    // app cannot name another application to relaunch.
    return { relaunched: relaunchAppFramesForBuild(frame.applicationId, args.build) };
  },
});

/** Delivers the link waiting for the frame's channel once, at subscription; later links are sent as they come. */
const frameDeepLink: RPCEventRecord<Record<string, unknown>, true> = {
  scope: FRAME_SCOPE,
  handler({ socket }) {
    const { frame } = validateZephynAppFrame(socket);
    const update: RPCUpdateFunction<true> = ({ prevState, dispatch }) => {
      // Any earlier state means the waiting link was already looked for, so later runs stop here
      // and do not take one.
      if (prevState != null) return prevState;
      const channelId = getFrameDeepLinkChannelId(frame);
      const hash = channelId == null ? null : takeFrameDeepLink(channelId);
      if (hash != null) dispatch({ hash });
      // True is returned even when no link was waiting or the frame has no channel; otherwise the
      // next run would look again.
      return true;
    };
    return update;
  },
};

/**
 * Derived from the coordinator's method so the two cannot drift apart. It may include null, which
 * the event strips from its state.
 */
type Participants = ReturnType<typeof zephynVoiceSessionCoordinator.getParticipantsForEventSubscription>;

const voiceSessionParticipantsUpdate: RPCEventRecord<{ session_id: string }, NonNullable<Participants>> = {
  scope: RPC_EMBEDDED_APP_SCOPE,
  handler({ socket, args }) {
    const sessionId = args.session_id;
    zephynVoiceSessionCoordinator.validateEventSubscription(socket, sessionId);
    const update: RPCUpdateFunction<NonNullable<Participants>> = ({ prevState, dispatch }) => {
      const participants = zephynVoiceSessionCoordinator.getParticipantsForEventSubscription(socket, sessionId);
      // Without a list the earlier one is kept, so the next list is compared with the last one
      // known.
      if (participants == null) return prevState;
      // The first list is only remembered, not sent. If it holds A and a later one holds A and B,
      // the event sends the whole new list, not just B.
      if (prevState != null && !isEqual(prevState, participants)) dispatch({ session_id: sessionId, participants });
      return participants;
    };
    return update;
  },
};

export const frameCommands: Readonly<Record<string, RPCCommandRecord>> = {
  [RPCCommands.RELAUNCH_FRAME]: relaunchFrame,
};

export const frameEvents: Readonly<Record<string, RPCEventRecord>> = {
  [RPCEvents.FRAME_DEEP_LINK]: frameDeepLink,
  [RPCEvents.VOICE_SESSION_PARTICIPANTS_UPDATE]: voiceSessionParticipantsUpdate,
};
