// What the frame view test page hands the test: launch the app's frame on
// the main surface and show it in a frame view laid over the whole page.
import { createRoot } from 'react-dom/client';
import { MAIN_SURFACE } from '../../../src/modules/activities/EmbeddedSurfaceConstants.ts';
import { launchFrame } from '../../../src/modules/frames/FramesActionCreators.ts';
import { FrameView } from '../../../src/modules/frames/native/FrameView.tsx';

export const frameViewHarness = {
  async show(applicationId: string): Promise<string | null> {
    const frame = await launchFrame({ applicationId, surface: MAIN_SURFACE });
    if (frame == null) return null;
    const host = document.createElement('div');
    host.id = 'frame-view-host';
    host.style.cssText = 'position:fixed;inset:0;display:flex;z-index:1000;background:#fff';
    document.body.appendChild(host);
    createRoot(host).render(<FrameView frameId={frame.id} style={{ flex: 1, display: 'flex' }} />);
    return frame.id;
  },
};

declare global {
  interface Window {
    frameViewHarness?: typeof frameViewHarness;
  }
}
