// @vitest-environment jsdom
// The media player's view: one <video> per source shared by the views that
// show it, handed back to the earlier view or parked while it plays, and the
// events of the element as the program hears them.
import { cleanup, render } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native-web';
import { afterEach, describe, expect, it } from 'vitest';
import { getMediaPlayerModule, MEDIA_PLAYER_EVENTS } from './MediaPlayerModule.ts';
import { ZQDMediaPlayerView } from './ZQDMediaPlayerView.tsx';

// Unmounting runs the view's effect cleanups, but its map of players lives at module level and
// outlasts a test. The second test's id `v2` therefore gives it a key, and so an element, of its
// own.
afterEach(cleanup);

/**
 * Records `[event, payload]` pairs in the order they arrive. The emitter is shared by the whole
 * module graph, so each test calls `stop` in a `finally`; otherwise its listeners would go on
 * hearing the next test.
 */
function hear() {
  const heard: [string, unknown][] = [];
  const subscriptions = Object.values(MEDIA_PLAYER_EVENTS).map((event) => DeviceEventEmitter.addListener(event, (payload: unknown) => heard.push([event, payload])));
  return { heard, stop: () => subscriptions.forEach((subscription) => subscription.remove()) };
}

/** jsdom's <video> does not play: the element is told it does, as a browser would say it. */
function play(video: HTMLVideoElement): void {
  // An own property hides the prototype's getter, and `configurable` lets `pause` define it again.
  // It is set before the event goes out, so a listener that reads `paused` already sees the new
  // state.
  Object.defineProperty(video, 'paused', { configurable: true, get: () => false });
  video.dispatchEvent(new Event('play'));
}

function pause(video: HTMLVideoElement): void {
  Object.defineProperty(video, 'paused', { configurable: true, get: () => true });
  video.dispatchEvent(new Event('pause'));
}

describe('ZQDMediaPlayerView', () => {
  const source = { id: 'v1', channelId: '7', messageId: '8', assetUrl: 'https://cdn.invalid/v1.mp4' };

  it('shares one element between the row and the window, hands it back, and parks it only while it plays with no view left', () => {
    const { heard, stop } = hear();
    try {
      const row = render(<ZQDMediaPlayerView source={source} testID="row" />);
      const video = row.getByTestId('row').querySelector('video')!;
      expect(video.getAttribute('src')).toBe(source.assetUrl);
      play(video);
      expect(getMediaPlayerModule().getActiveSource()).toEqual(source);

      // The copy is another object with equal fields: players are found by the fields of the
      // source, not by its identity, so both views get the same element.
      const pip = render(<ZQDMediaPlayerView source={{ ...source }} reportsVisibility={false} testID="pip" />);
      expect(pip.getByTestId('pip').querySelector('video')).toBe(video);
      pip.unmount();
      expect(row.getByTestId('row').querySelector('video')).toBe(video);

      // The last container goes while `paused` is false, so the cleanup parks the element instead
      // of removing it.
      row.unmount();
      expect(video.isConnected).toBe(true);
      expect(video.parentElement!.hasAttribute('data-media-player-parking')).toBe(true);
      const again = render(<ZQDMediaPlayerView source={source} testID="again" />);
      expect(again.getByTestId('again').querySelector('video')).toBe(video);

      // With `paused` true and no other container, the same cleanup takes the element out of the
      // page.
      pause(video);
      again.unmount();
      expect(video.isConnected).toBe(false);

      // jsdom has no IntersectionObserver, so mounting counts as appearing and unmounting as
      // disappearing: one pair from `row`, one from `again`.
      const views = heard.filter(([event]) => event === MEDIA_PLAYER_EVENTS.VIEW_WILL_APPEAR || event === MEDIA_PLAYER_EVENTS.VIEW_DID_DISAPPEAR).map(([event]) => event);
      // The window's view says nothing of what the chat shows.
      expect(views).toEqual([MEDIA_PLAYER_EVENTS.VIEW_WILL_APPEAR, MEDIA_PLAYER_EVENTS.VIEW_DID_DISAPPEAR, MEDIA_PLAYER_EVENTS.VIEW_WILL_APPEAR, MEDIA_PLAYER_EVENTS.VIEW_DID_DISAPPEAR]);
      expect(heard).toContainEqual([MEDIA_PLAYER_EVENTS.SOURCE_CHANGED, { source }]);
      expect(heard).toContainEqual([MEDIA_PLAYER_EVENTS.RATE_CHANGED, { source, rate: 1 }]);
      expect(heard).toContainEqual([MEDIA_PLAYER_EVENTS.RATE_CHANGED, { source, rate: 0 }]);
      expect(heard).toContainEqual([MEDIA_PLAYER_EVENTS.PAUSE, { id: 'v1', paused: true }]);
    } finally {
      stop();
    }
  });

  it('reports its position in milliseconds, to the program for the active source and to the portal by player id', () => {
    const { heard, stop } = hear();
    try {
      const view = render(<ZQDMediaPlayerView source={{ ...source, id: 'v2' }} playerId="portal-2" testID="row" />);
      const video = view.getByTestId('row').querySelector('video')!;
      Object.defineProperty(video, 'duration', { configurable: true, get: () => 12.5 });
      Object.defineProperty(video, 'currentTime', { configurable: true, get: () => 1.25 });
      // `v2` has not played yet and so is not the active source: only the portal's event follows,
      // with 1.25 s given as 1250 and 12.5 s as 12500.
      video.dispatchEvent(new Event('timeupdate'));
      expect(heard).toEqual([
        [MEDIA_PLAYER_EVENTS.VIEW_WILL_APPEAR, { mediaItemIds: ['v2'], channelId: '7' }],
        [MEDIA_PLAYER_EVENTS.PROGRESS, { id: 'portal-2', time: 1250, duration: 12500 }],
      ]);
      play(video);
      video.dispatchEvent(new Event('timeupdate'));
      // Only the last event is compared, since `play` and the portal's progress add events before
      // it.
      expect(heard.slice(-1)).toEqual([[MEDIA_PLAYER_EVENTS.PROGRESS_UPDATED, { source: { ...source, id: 'v2' }, time: 1250, duration: 12500 }]]);
      // Left playing, the element would be parked by the unmount after the test.
      pause(video);
    } finally {
      stop();
    }
  });
});
