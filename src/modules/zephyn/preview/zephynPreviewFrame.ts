// The builder preview frame of a project: the frame of the project's preview
// application, launched or not (the main frame first when it has several),
// and waiting until one exists.
import FramesStore, { type Frame } from '../../frames/FramesStore.ts';
import { getWebViewProxy } from '../../frames/FrameWebViewProxy.ts';
import type { WebViewProxy } from '../../embedded_apps/EmbeddedAppWebViewProxy.ts';
import ZephynProjectStore from '../projects/ZephynProjectStore.ts';

export interface ZephynPreviewFrameIdentity {
  readonly projectId: string;
  readonly applicationId: string;
  readonly frameId: string;
}

export function getZephynBuilderPreviewFrame(projectId: string): ZephynPreviewFrameIdentity | null {
  const applicationId = ZephynProjectStore.getProject(projectId)?.preview_application_id;
  if (applicationId == null || applicationId === '') return null;
  const main = FramesStore.getMainFrame();
  const frame: Frame | undefined = main?.applicationId === applicationId ? main : FramesStore.getAllFrames().find((candidate) => candidate.applicationId === applicationId);
  return frame == null ? null : { projectId, applicationId, frameId: frame.id };
}

/**
 * Resolves with the preview frame and the proxy of its drawn page once both
 * exist, or with null after `timeoutMs`.
 */
export function waitForZephynPreviewWebView(projectId: string, timeoutMs: number): Promise<{ identity: ZephynPreviewFrameIdentity; proxy: WebViewProxy } | null> {
  const find = () => {
    const identity = getZephynBuilderPreviewFrame(projectId);
    const proxy = identity == null ? null : getWebViewProxy(identity);
    return identity == null || proxy == null ? null : { identity, proxy };
  };
  const found = find();
  if (found != null) return Promise.resolve(found);
  return new Promise((resolve) => {
    // A web view registers its proxy as it is drawn, after the store said so: check on a short beat as well.
    const check = () => {
      const now = find();
      if (now != null) finish(now);
    };
    const finish = (result: { identity: ZephynPreviewFrameIdentity; proxy: WebViewProxy } | null) => {
      clearTimeout(timer);
      clearInterval(beat);
      FramesStore.removeChangeListener(check);
      ZephynProjectStore.removeChangeListener(check);
      resolve(result);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    const beat = setInterval(check, PREVIEW_FRAME_CHECK_MS);
    FramesStore.addChangeListener(check);
    ZephynProjectStore.addChangeListener(check);
  });
}

const PREVIEW_FRAME_CHECK_MS = 100;
