// @vitest-environment jsdom
// The three controls factories and the portal subscription: what each command
// sends to its player, what reaches the listeners, and when.
import { act, cleanup, render } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_COMMANDS } from '../../../../../../shell/nativeCommandTarget.ts';
import { MediaPlayerEvents } from '../../../../media_panel/native/MediaPlayerNative.ts';
import { useSubscribe as usePortalSubscribe } from './usePortalSubscribe.ts';
import { createTiktokVideoControls, createVideoControls, createWebFileVideoControls, PlayerState, type VideoControls } from './VideoControls.ts';
import type { WebViewInstance } from './WebViewNativeComponent.ts';
import { parsePageMessage } from './webPlayerPages.ts';

// Unmounting after each test also ends its subscriptions. The event emitter is shared by the whole
// module, so a leftover portal would go on hearing events from later tests.
afterEach(cleanup);

/** A mounted web view as the shell's view answers commands: here it keeps the scripts. */
function recordingWebView(): { view: WebViewInstance; scripts: string[] } {
  const scripts: string[] = [];
  // The controls find the script command under the NATIVE_COMMANDS key, so that is all the stub
  // carries; the cast covers the rest of the view type.
  const view = { [NATIVE_COMMANDS]: { injectJavaScript: (script: string) => scripts.push(script) } } as unknown as WebViewInstance;
  return { view, scripts };
}

/**
 * Each call makes fresh mocks, so call counts start from zero in every test.
 */
function listeners() {
  return { progress: vi.fn<(time: number, duration: number) => void>(), pause: vi.fn<(paused: boolean) => void>(), download: vi.fn<(progress: number) => void>() };
}

/** Subscribes as the controls bar does, on every refresh. */
function subscribe(controls: VideoControls, heard: ReturnType<typeof listeners>) {
  // `useSubscribe` is a hook and can only run inside a component, so this one exists just to call
  // it and draws nothing.
  function Bar() {
    controls.useSubscribe(heard.progress, heard.pause, heard.download);
    return null;
  }
  return render(<Bar />);
}

describe('createVideoControls (the native player)', () => {
  it('tells the pause setter every call, and the listener only of a change', () => {
    const setPaused = vi.fn();
    const controls = createVideoControls(setPaused);
    const heard = listeners();
    subscribe(controls, heard);
    // Drops whatever the first layout told the listener, so the counts below come from the
    // commands alone.
    heard.pause.mockClear();
    controls.pause(true);
    controls.pause(true);
    controls.pause(false);
    expect(setPaused.mock.calls).toEqual([[true], [true], [false]]);
    // Three commands give two reports: the second `pause(true)` changes nothing and is kept from
    // the listener, though the setter still gets it.
    expect(heard.pause.mock.calls).toEqual([[true], [false]]);
  });

  it('follows the player: rate 0 is paused, progress and download are kept and passed on, and seek reaches the view', () => {
    const controls = createVideoControls(() => {});
    const heard = listeners();
    const seek = vi.fn();
    // No native view is mounted, so the ref is filled by hand with the one method the controls
    // use.
    controls.props.ref.current = { seek };
    controls.props.onProgress({ nativeEvent: { currentTime: 4, seekableDuration: 10 } });
    controls.props.onDownloadProgress({ nativeEvent: { progressPercent: 35 } });
    controls.props.onPlaybackRateChange({ nativeEvent: { playbackRate: 0 } });
    // The first layout tells what was kept before the bar came.
    subscribe(controls, heard);
    // The player's `seekableDuration` arrives as the listener's duration.
    expect(heard.progress.mock.calls).toEqual([[4, 10]]);
    expect(heard.pause.mock.calls).toEqual([[true]]);
    // The native percentage is passed on unscaled, as 35, whereas the web file controls report a
    // fraction.
    expect(heard.download.mock.calls).toEqual([[35]]);
    // Rate 0 again is no change and stays silent. Rate 1.5 counts as playing, so it adds the
    // single `false`; the leading `true` in the list is still the one from the first layout.
    controls.props.onPlaybackRateChange({ nativeEvent: { playbackRate: 0 } });
    controls.props.onPlaybackRateChange({ nativeEvent: { playbackRate: 1.5 } });
    expect(heard.pause.mock.calls).toEqual([[true], [false]]);
    controls.seek(7);
    expect(seek).toHaveBeenCalledWith(7);
  });
});

describe('createWebFileVideoControls', () => {
  it('injects every pause, even a repeated one, and never tells the pause listener itself', () => {
    const controls = createWebFileVideoControls();
    const { view, scripts } = recordingWebView();
    const heard = listeners();
    subscribe(controls, heard);
    // Before the view is mounted nothing is sent anywhere.
    controls.pause(true);
    // The pause above found an empty ref and was lost, not queued. It also does not suppress the
    // next one, so both pauses after this line inject a script.
    controls.props.ref.current = view;
    controls.pause(true);
    controls.pause(true);
    controls.pause(false);
    controls.seek(12.5);
    controls.seek(Number.NaN);
    // Five commands follow the mount but only four scripts result: seeking to NaN injects nothing.
    // Each script ends with its own `true;` line.
    expect(scripts).toEqual(['player.pause();\ntrue;', 'player.pause();\ntrue;', 'player.play();\ntrue;', 'player.currentTime = 12.5;\ntrue;']);
    expect(heard.pause).not.toHaveBeenCalled();
  });

  it('passes the page on: paused or ended is paused, and loading is a fraction of the duration once there is one', () => {
    const controls = createWebFileVideoControls();
    const heard = listeners();
    // Reported before anyone subscribes, so the first layout can only know this time if the
    // controls kept it.
    controls.props.onCurrentTime(3);
    subscribe(controls, heard);
    // The first layout: progress only.
    expect(heard.progress.mock.calls).toEqual([[3, 0]]);
    expect(heard.pause).not.toHaveBeenCalled();
    expect(heard.download).not.toHaveBeenCalled();
    // Two seconds are loaded, but without a duration there is no fraction to tell; the amount is
    // kept until one arrives.
    controls.props.onDownloadProgress(2);
    expect(heard.download).not.toHaveBeenCalled();
    // One duration report triggers both listeners: progress is told again with the kept time 3,
    // and the kept 2 loaded seconds become 2 / 8 = 0.25.
    controls.props.onDuration(8);
    expect(heard.progress).toHaveBeenLastCalledWith(3, 8);
    expect(heard.download.mock.calls).toEqual([[0.25]]);
    controls.props.onDownloadProgress(6);
    // 6 loaded seconds of 8.
    expect(heard.download).toHaveBeenLastCalledWith(0.75);
    // Buffering counts as playing, and ended counts as paused. The states alternate between the
    // two, so this sequence does not show what happens to a repeated value.
    for (const state of [PlayerState.PLAYING, PlayerState.PAUSED, PlayerState.BUFFERING, PlayerState.ENDED]) controls.props.onPlayerStateChange(state);
    expect(heard.pause.mock.calls).toEqual([[false], [true], [false], [true]]);
  });
});

describe('createTiktokVideoControls', () => {
  /** The messages the injected scripts post to the page's own window. */
  function postedMessages(scripts: readonly string[]): unknown[] {
    return scripts.map((script) => {
      // Anchored at both ends, so a script with anything besides the one post fails to match. The
      // captured group is the message's JSON.
      const match = /^window\.postMessage\((.*), "\*"\);\ntrue;$/s.exec(script);
      // Throwing makes a script of another shape fail the test with its text, instead of dropping
      // out of the list.
      if (match == null) throw new Error(`not a post to the page: ${script}`);
      return JSON.parse(match[1]!) as unknown;
    });
  }

  it('posts a pause or play only on a change, and seeks by message', () => {
    const controls = createTiktokVideoControls();
    const { view, scripts } = recordingWebView();
    controls.props.ref.current = view;
    // The flag starts as playing, so this first play posts nothing even though the view is already
    // set. The next call is a change and posts the pause, its repeat is dropped, and the last
    // `pause(false)` posts the play.
    controls.pause(false);
    controls.pause(true);
    controls.pause(true);
    controls.pause(false);
    controls.seek(2);
    expect(postedMessages(scripts)).toEqual([
      { 'x-tiktok-player': true, type: 'pause' },
      { 'x-tiktok-player': true, type: 'play' },
      { 'x-tiktok-player': true, type: 'seekTo', value: 2 },
    ]);
  });

  it('tells progress and the kept flag at the first layout; a page-side pause reaches the listener, not the flag', () => {
    const controls = createTiktokVideoControls();
    const { view, scripts } = recordingWebView();
    controls.props.ref.current = view;
    controls.props.onDuration(9);
    controls.props.onCurrentTime(1);
    const heard = listeners();
    subscribe(controls, heard);
    expect(heard.progress.mock.calls).toEqual([[1, 9]]);
    // No command has been given yet: this is the kept flag's starting value, told along with the
    // progress.
    expect(heard.pause.mock.calls).toEqual([[false]]);
    // A report from the page tells the listener but leaves the flag alone, so the two now
    // disagree.
    controls.props.onPlayerStateChange(PlayerState.PAUSED);
    expect(heard.pause).toHaveBeenLastCalledWith(true);
    // The flag still says playing: a play posts nothing.
    controls.pause(false);
    // The view is set on the ref, so an empty list means the flag held the play back, not that
    // there was nowhere to send it.
    expect(scripts).toEqual([]);
    expect(heard.download).not.toHaveBeenCalled();
  });
});

describe('the portal subscription', () => {
  function Portal({ playerId, heard, withDownload = true }: { playerId: string; heard: ReturnType<typeof listeners>; withDownload?: boolean }) {
    // Leaving the listener out passes `undefined`, which is also what a subscriber gives when it
    // has no use for downloads.
    usePortalSubscribe(playerId, heard.progress, heard.pause, withDownload ? heard.download : undefined);
    return null;
  }
  // The emitter has no addressee: each mounted portal gets every event and has to pick its own by
  // the payload's id. `act` lets React finish any resulting updates before the next line.
  const emit = (event: string, payload: object) => act(() => DeviceEventEmitter.emit(event, payload));

  it('hears only its own player, with a duration and a total above 0, and stops when it goes', () => {
    const heard = listeners();
    const view = render(<Portal playerId="p1" heard={heard} />);
    // Of the three progress events the first has another player's id and the second a duration of
    // 0, so only the third passes.
    emit(MediaPlayerEvents.PROGRESS, { id: 'p2', time: 1000, duration: 5000 });
    emit(MediaPlayerEvents.PROGRESS, { id: 'p1', time: 1000, duration: 0 });
    emit(MediaPlayerEvents.PROGRESS, { id: 'p1', time: 2500, duration: 5000 });
    // The total of 0 drops this one although the id matches. The next has a total of 5 and passes;
    // the one after it is for p2.
    emit(MediaPlayerEvents.DOWNLOAD_PROGRESS, { id: 'p1', progressPercent: 40, totalDurationSeconds: 0 });
    emit(MediaPlayerEvents.DOWNLOAD_PROGRESS, { id: 'p1', progressPercent: 50, totalDurationSeconds: 5 });
    emit(MediaPlayerEvents.DOWNLOAD_PROGRESS, { id: 'p2', progressPercent: 60, totalDurationSeconds: 5 });
    emit(MediaPlayerEvents.PAUSE, { id: 'p2', paused: true });
    emit(MediaPlayerEvents.PAUSE, { id: 'p1', paused: true });
    // The player's milliseconds reach the bar as seconds.
    expect(heard.progress.mock.calls).toEqual([[2.5, 5]]);
    // Only the times are converted; the percentage stays 50.
    expect(heard.download.mock.calls).toEqual([[50]]);
    expect(heard.pause.mock.calls).toEqual([[true]]);
    // Another player id: the old one is no longer heard.
    view.rerender(<Portal playerId="p2" heard={heard} />);
    // After the change of id the roles swap: p1 is now the stranger, and p2, ignored before, is
    // heard.
    emit(MediaPlayerEvents.PAUSE, { id: 'p1', paused: false });
    emit(MediaPlayerEvents.PAUSE, { id: 'p2', paused: false });
    expect(heard.pause.mock.calls).toEqual([[true], [false]]);
    view.unmount();
    emit(MediaPlayerEvents.PAUSE, { id: 'p2', paused: true });
    // Still two calls after the last event, which shows that unmounting removed the subscription.
    expect(heard.pause).toHaveBeenCalledTimes(2);
  });

  it('without a download listener, download reports go nowhere', () => {
    const heard = listeners();
    render(<Portal playerId="p1" heard={heard} withDownload={false} />);
    // The same payload reaches the listener in the test above, so here only the missing listener
    // can stop it. The event must also not throw.
    emit(MediaPlayerEvents.DOWNLOAD_PROGRESS, { id: 'p1', progressPercent: 50, totalDurationSeconds: 5 });
    expect(heard.download).not.toHaveBeenCalled();
  });
});

describe('parsePageMessage', () => {
  // A message has to be a string holding a JSON object with a string `type`; `value` may be
  // absent. Arrays, bare strings and `null` parse as JSON but are still refused, and the last row
  // is refused because it is already an object, not text.
  it.each([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"duration","value":4}', { type: 'duration', value: 4 }],
    ['not json', null],
    ['"ready"', null],
    ['[{"type":"ready"}]', null],
    ['null', null],
    ['{"type":3}', null],
    ['{"value":1}', null],
    [{ type: 'ready' }, null],
  ])('%j gives %j', (data, expected) => {
    // `toEqual` treats an undefined key as absent, so the first row would also accept a result
    // with `value: undefined`.
    expect(parsePageMessage(data)).toEqual(expected);
  });
});
