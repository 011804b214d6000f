// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../lib/SharedValue.ts';
import type { Action } from '../../packages/flux/index.ts';
import type { MediaSource } from './MediaSource.ts';
import MediaViewerAnalytics, { IncrementableMediaViewerActions } from './MediaViewerAnalytics.ts';
import { closeMediaModal, MediaModalStore, openMediaModal } from './native/openMediaModal.ts';
import { MediaViewerSourcesStore } from './native/useMediaViewerSources.ts';
import { useSelectedMediaSource } from './native/useSelectedMediaSource.ts';

/**
 * Sources differ only in their uri, as mediaIndex is 0 for each; the size is positive so that they
 * count as having a usable one.
 */
const source = (uri: string): MediaSource => ({ uri, width: 10, height: 10, mediaIndex: 0 });

let tracked: { event: string; properties: unknown }[] = [];
/**
 * Keeps just the event name and properties, so the exact comparisons below do not depend on the
 * action's other fields.
 */
const onTrack = (action: Action) => {
  const { event, properties } = action as unknown as { event: string; properties?: unknown };
  tracked.push({ event, properties });
};

beforeEach(() => {
  tracked = [];
  AppDispatcher.subscribe('TRACK', onTrack);
});
// Unsubscribing comes before closing: the second test leaves its viewer open, and the session
// event that closing sends should not be recorded. The close itself is needed because the viewer's
// stores are module state that outlives a test.
afterEach(() => {
  AppDispatcher.unsubscribe('TRACK', onTrack);
  closeMediaModal();
  cleanup();
});

describe('viewer analytics', () => {
  it('counts the actions of one opening and sends them when it closes', () => {
    openMediaModal({ initialSources: [source('a'), source('b')], initialIndex: 1, analyticsSource: 'Channel', channelId: '10' });
    // Opening alone reveals the initial item, here index 1, before any swipe.
    expect(MediaViewerSourcesStore.getState().userRevealedIndexes).toEqual(new Set([1]));
    // Each kind of action has its own counter: one viewer swipe, one thumbnail swipe and two item
    // changes must come out as 1, 1 and 2, so a swipe does not raise the change count by itself.
    MediaViewerAnalytics.markActionPerformed(IncrementableMediaViewerActions.VIEWER_SWIPE);
    MediaViewerAnalytics.markActionPerformed(IncrementableMediaViewerActions.SELECTED_ITEM_CHANGE);
    MediaViewerAnalytics.markActionPerformed(IncrementableMediaViewerActions.THUMBNAIL_SWIPE);
    MediaViewerAnalytics.markActionPerformed(IncrementableMediaViewerActions.SELECTED_ITEM_CHANGE);
    // The call passes no source or channel; both come from the current opening. The event is
    // recorded ahead of the session's, and the comparison below checks that order.
    MediaViewerAnalytics.trackMediaViewerDownloadButtonTapped();
    closeMediaModal();
    expect(MediaModalStore.getState().open).toBeNull();
    expect(tracked).toEqual([
      { event: 'media_viewer_download_button_tapped', properties: { source: 'Channel', channel_id: '10' } },
      {
        event: 'media_viewer_session_completed',
        properties: expect.objectContaining({ source: 'Channel', channel_id: '10', num_sources: 2, thumbnail_swipe_count: 1, viewer_swipe_count: 1, selected_item_change_count: 2 }) as unknown,
      },
    ]);
    // Closed: nothing more is counted or sent.
    MediaViewerAnalytics.markActionPerformed(IncrementableMediaViewerActions.VIEWER_SWIPE);
    // A second close has no session left to end, so the two events from before stay the only ones.
    closeMediaModal();
    expect(tracked).toHaveLength(2);
    expect(MediaViewerAnalytics.getActionCounts().VIEWER_SWIPE).toBe(0);
  });

  it('a new opening ends the one before with its own counts', () => {
    openMediaModal({ initialSources: [source('a')], initialIndex: 0, analyticsSource: 'Channel' });
    MediaViewerAnalytics.markActionPerformed(IncrementableMediaViewerActions.VIEWER_SWIPE);
    // Opens without closing first. The first session is sent with its own source and count, while
    // the new one, still running, has sent nothing and starts again from 0.
    openMediaModal({ initialSources: [source('b')], initialIndex: 0, analyticsSource: 'user_profile_avatar' });
    expect(tracked.map((entry) => entry.properties)).toEqual([expect.objectContaining({ source: 'Channel', viewer_swipe_count: 1 })]);
    expect(MediaViewerAnalytics.getActionCounts().VIEWER_SWIPE).toBe(0);
  });

  it('reports an embedded player outcome', () => {
    // No viewer is open here: this event needs no session, and its properties are those passed in.
    MediaViewerAnalytics.trackMessageEmbedsActionCompleted({ platform: 'youtube', action: 'errored', error: 'embed_not_allowed' });
    expect(tracked).toEqual([{ event: 'message_embeds_action_completed', properties: { platform: 'youtube', action: 'errored', error: 'embed_not_allowed' } }]);
  });
});

describe('useSelectedMediaSource', () => {
  it('follows the animation-side index; outside the list there is no source; a list shows its last', () => {
    const index = makeSharedValue(0);
    const sources = [source('a'), [source('b1'), source('b2')] as const];
    const { result } = renderHook(() => useSelectedMediaSource({ index, sources }));
    expect(result.current).toEqual({ index: 0, source: sources[0] });
    // The index changes outside React, so act lets the hook render again before its result is
    // read.
    act(() => index.set(1));
    expect(result.current.source?.uri).toBe('b2');
    // With two entries the valid indexes are 0 and 1. At 2 the hook still reports the index as it
    // is and only the source becomes null; -1 covers the other end.
    act(() => index.set(2));
    expect(result.current).toEqual({ index: 2, source: null });
    act(() => index.set(-1));
    expect(result.current.source).toBeNull();
  });
});
