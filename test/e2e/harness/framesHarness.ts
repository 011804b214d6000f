// What the frames test page hands the test (loaded once the app is up): a
// frame launch on the main surface (which loads the app's record itself) and the launched frame, its ticket left
// out (the test asks the service whether the frame holds the one issued).
import { MAIN_SURFACE } from '../../../src/modules/activities/EmbeddedSurfaceConstants.ts';
import { launchFrame } from '../../../src/modules/frames/FramesActionCreators.ts';
import FramesStore from '../../../src/modules/frames/FramesStore.ts';

export interface LaunchedFrameFacts {
  readonly state: string;
  readonly url: string | null;
  readonly layoutMode: string | null;
  readonly isMain: boolean;
  readonly ticketLength: number;
}

export const framesHarness = {
  async launchOnMain(applicationId: string): Promise<LaunchedFrameFacts | null> {
    const frame = await launchFrame({ applicationId, surface: MAIN_SURFACE });
    if (frame == null) return null;
    const launched = frame.state === 'launched' ? frame.data : null;
    return { state: frame.state, url: launched?.url ?? null, layoutMode: launched?.layoutMode ?? null, isMain: FramesStore.getMainFrame()?.id === frame.id, ticketLength: launched?.proxyTicket.length ?? 0 };
  },
};

declare global {
  interface Window {
    framesHarness?: typeof framesHarness;
  }
}
