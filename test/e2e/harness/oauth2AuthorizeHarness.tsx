// What the authorise test page hands the test: an app launched in a frame
// and shown in a small box at the top of the page, in its real web view, with
// the authorisation hook an activity screen mounts. The app's page asks for
// access over the web view; the authorise screen opens on the app's own
// modal stack, below the box.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { MAIN_SURFACE } from '../../../src/modules/activities/EmbeddedSurfaceConstants.ts';
import { useHandleOAuthNavigation } from '../../../src/modules/activities/native/useHandleOAuthNavigation.ts';
import { launchFrame } from '../../../src/modules/frames/FramesActionCreators.ts';
import { FrameView } from '../../../src/modules/frames/native/FrameView.tsx';

function ActivityScreen({ frameId }: { readonly frameId: string }) {
  useHandleOAuthNavigation();
  return (
    <View style={{ width: 120, height: 120 }}>
      <FrameView frameId={frameId} style={{ flex: 1 }} />
    </View>
  );
}

export const oauth2AuthorizeHarness = {
  async openApp(applicationId: string): Promise<boolean> {
    const frame = await launchFrame({ applicationId, surface: MAIN_SURFACE });
    if (frame == null) return false;
    const box = document.createElement('div');
    box.id = 'activity-screen';
    Object.assign(box.style, { position: 'fixed', top: '0', right: '0', width: '120px', height: '120px', zIndex: '10' });
    document.body.appendChild(box);
    createRoot(box).render(<ActivityScreen frameId={frame.id} />);
    return true;
  },
};

declare global {
  interface Window {
    oauth2AuthorizeHarness?: typeof oauth2AuthorizeHarness;
  }
}
