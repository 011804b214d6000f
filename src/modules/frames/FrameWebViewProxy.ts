// The web view proxy of a frame: the one of the web view that shows the
// frame's page now. A frame that is not launched, or whose page is not drawn,
// has none.
import { getWebViewProxyById, type WebViewProxy } from '../embedded_apps/EmbeddedAppWebViewProxy.ts';
import FramesStore from './FramesStore.ts';

export function getWebViewProxy(frame: { readonly frameId: string } | null | undefined): WebViewProxy | null {
  const held = frame == null ? undefined : FramesStore.getFrame(frame.frameId);
  return held?.state === 'launched' ? getWebViewProxyById(held.data.iframeId) : null;
}
