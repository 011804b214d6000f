// @node-shell
import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationFlags } from '../../constants/ApplicationFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { EmbeddedContextSourceType, MAIN_SURFACE } from '../activities/EmbeddedSurfaceConstants.ts';
import { makeFrameId } from '../frames/FrameConstants.ts';
import { RPCErrors, TransportTypes } from '../rpc/RPCConstants.ts';
import { validateZephynAppFrame } from './validateZephynAppFrame.ts';

/** A launched frame of the app, mounted in `iframe-<app>` unless told otherwise. */
async function launch(applicationId: string, { builder = true, mounted = true } = {}): Promise<string> {
  // With `builder` false the record carries no project id, and that is what the validator's second
  // check turns on.
  await AppDispatcher.dispatch({
    type: 'APPLICATION_FETCH_SUCCESS',
    application: { id: applicationId, name: 'App', ...(builder ? { zephyn_project_id: `p${applicationId}` } : {}), flags_new: String(ApplicationFlags.CONTEXTLESS_ACTIVITY), embedded_activity_config: { activity_url: `https://${applicationId}.apps.example` } },
    isHydrated: true,
  });
  // The frame id comes from the application and the surface. Both launch actions and the mount
  // must carry this same id to concern one frame.
  const frameId = makeFrameId(applicationId, MAIN_SURFACE);
  await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH_START', applicationId, frameId, surface: MAIN_SURFACE, launchRequestId: frameId });
  await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH', applicationId, frameId, proxyTicket: 'ticket', launchRequestId: frameId });
  // Skipping this step leaves the frame launched but tied to no web view, so a lookup by iframe id
  // has nothing to match.
  if (mounted) await AppDispatcher.dispatch({ type: 'FRAME_IFRAME_MOUNT', frameId, iframeId: `iframe-${applicationId}` });
  return frameId;
}

/**
 * Holds just the three parts of a socket that the validator reads. The default iframe id repeats
 * the one `launch` mounts, so a connection built from an app and its own mounted frame matches.
 */
const connection = (applicationId: string, frameId: string, iframeId = `iframe-${applicationId}`) => ({
  source: { type: TransportTypes.POST_MESSAGE, iframeId },
  context: { surface: MAIN_SURFACE, source: { type: EmbeddedContextSourceType.FRAME, frameId } },
  application: { id: applicationId, name: null, icon: null },
});

/**
 * Gives null when nothing is thrown, so a connection that is wrongly accepted fails the caller's
 * comparison with the expected message. The error code is checked here because it is the same for
 * both kinds of refusal.
 */
function refusal(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (error) {
    expect((error as { errorCode?: unknown }).errorCode).toBe(RPCErrors.INVALID_COMMAND);
    return (error as Error).message;
  }
}

// The dispatch is returned, so vitest waits for it to finish.
afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('validateZephynAppFrame', () => {
  it("answers a builder app's mounted frame, and refuses other connections", async () => {
    const builder = await launch('801');
    const plain = await launch('802', { builder: false });
    const unmounted = await launch('803', { mounted: false });
    expect(validateZephynAppFrame(connection('801', builder)).frame).toMatchObject({ id: builder, applicationId: '801' });
    // The first three rows share a message because a failed lookup and a frame of another
    // application are refused by the same check. The last row gets past that check, as 802's frame
    // is mounted in its own web view, and is refused only for its lack of a project id.
    const cases: [string, ReturnType<typeof connection>, string][] = [
      ['another web view than the one showing it', connection('801', builder, 'iframe-other'), 'This command is only available to app frames'],
      ['a connection of another app', connection('802', builder), 'This command is only available to app frames'],
      ['a frame not shown', connection('803', unmounted), 'This command is only available to app frames'],
      ['an app not from the builder', connection('802', plain), 'This command is only available to app builder apps'],
    ];
    for (const [, socket, message] of cases) expect(refusal(() => validateZephynAppFrame(socket))).toBe(message);
  });
});
