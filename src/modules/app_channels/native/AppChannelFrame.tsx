// The launched frame of an app channel, drawn by the frame's web view.
import { FrameView } from '../../frames/native/FrameView.tsx';
import type { LaunchedFrame } from '../../frames/FramesStore.ts';

export function AppChannelFrame({ frame }: { readonly frame: LaunchedFrame }) {
  return <FrameView frameId={frame.id} testID={`app-channel-frame-${frame.id}`} />;
}
