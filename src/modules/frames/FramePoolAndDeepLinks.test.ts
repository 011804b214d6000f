// @node-shell
// The frame pool follows the frames store (a mounted web view keeps a frame
// and shows it, running in the background keeps it unseen; listeners hear
// each change once), and deep links wait per channel until a frame takes them.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { EmbeddedSurfaceType, MAIN_SURFACE, type EmbeddedSurface } from '../activities/EmbeddedSurfaceConstants.ts';
import { makeFrameId } from './FrameConstants.ts';
import { getFrameDeepLinkChannelId, queueFrameDeepLink, takeFrameDeepLink } from './FrameDeepLinkStore.ts';
import { addFramePoolListener, isFramePooled, isFrameVisible } from './FramePool.ts';
import FramesStore from './FramesStore.ts';

const APP = '700';
const CHANNEL: EmbeddedSurface = { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: '55', guildId: '9' };
/**
 * The id is built from the application and the surface, so the same application opened on CHANNEL
 * further down gets a different id and the two frames can be held side by side.
 */
const frameId = makeFrameId(APP, MAIN_SURFACE);
const dispatch = (action: Record<string, unknown> & { type: string }) => AppDispatcher.dispatch(action);

// The stores are shared by the whole module, so sign-out clears what the previous test left. The
// application is then stored again with its page address, which a launch needs.
beforeEach(async () => {
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id: APP, name: 'App', embedded_activity_config: { activity_url: 'https://700.apps.example/' } }, isHydrated: true });
});

describe('the frame pool', () => {
  it('keeps and shows a frame while its web view is mounted, keeps it unseen in the background, and tells each change once', async () => {
    const heard: string[] = [];
    const stop = addFramePoolListener((id) => void heard.push(id));
    try {
      await dispatch({ type: 'FRAME_LAUNCH_START', applicationId: APP, frameId, surface: MAIN_SURFACE, launchRequestId: 'r1' });
      await dispatch({ type: 'FRAME_LAUNCH', frameId, proxyTicket: 't', launchRequestId: 'r1' });
      // The frame is launched here but has neither a web view nor the background flag, so its
      // entry is still false/false, the same as before it existed, and the listener hears nothing.
      expect([isFramePooled(frameId), isFrameVisible(frameId), heard]).toEqual([false, false, []]);
      await dispatch({ type: 'FRAME_IFRAME_MOUNT', frameId, iframeId: 'v1' });
      expect([isFramePooled(frameId), isFrameVisible(frameId), heard]).toEqual([true, true, [frameId]]);
      // The mounted web view already keeps the frame pooled, so the entry stays true/true and the
      // store change is not passed on.
      await dispatch({ type: 'FRAME_SET_RUNS_IN_BACKGROUND', frameId, enabled: true });
      expect(heard).toEqual([frameId]);
      // Both answers flip in one store change, yet the frame's id is added once, taking the list
      // from one entry to two.
      await dispatch({ type: 'FRAME_IFRAME_UNMOUNT', frameId, iframeId: 'v1' });
      // Unmounting ends running in the background too.
      expect([isFramePooled(frameId), isFrameVisible(frameId), heard]).toEqual([false, false, [frameId, frameId]]);
    } finally {
      // Running this in finally keeps a failed expectation from leaving the listener registered
      // for later tests.
      stop();
    }
    // This mount would turn both answers true again, so a list still two long shows that the
    // unsubscribe took effect.
    await dispatch({ type: 'FRAME_IFRAME_MOUNT', frameId, iframeId: 'v2' });
    expect(heard).toHaveLength(2);
  });
});

describe('the deep-link queue', () => {
  it('holds the newest link per channel until it is taken, and forgets them at sign-out', async () => {
    await queueFrameDeepLink('55', '#first');
    // The same channel is used twice, so this link replaces '#first', while the link for '56'
    // waits separately.
    await queueFrameDeepLink('55', '#second');
    await queueFrameDeepLink('56', '#other');
    expect(takeFrameDeepLink('55')).toBe('#second');
    // Taking a link also removes it, so the second take finds nothing.
    expect(takeFrameDeepLink('55')).toBeNull();
    await dispatch({ type: 'LOGOUT' });
    expect(takeFrameDeepLink('56')).toBeNull();
  });

  it("names a frame's channel by its surface; a frame outside channels has none", async () => {
    // Neither frame gets past FRAME_LAUNCH_START, so the channel has to come from the surface and
    // not from launched data.
    await dispatch({ type: 'FRAME_LAUNCH_START', applicationId: APP, frameId: makeFrameId(APP, CHANNEL), surface: CHANNEL, launchRequestId: 'r1' });
    await dispatch({ type: 'FRAME_LAUNCH_START', applicationId: APP, frameId, surface: MAIN_SURFACE, launchRequestId: 'r1' });
    expect(getFrameDeepLinkChannelId(FramesStore.getFrame(makeFrameId(APP, CHANNEL)))).toBe('55');
    expect(getFrameDeepLinkChannelId(FramesStore.getFrame(frameId))).toBeNull();
    expect(getFrameDeepLinkChannelId(undefined)).toBeNull();
  });
});
