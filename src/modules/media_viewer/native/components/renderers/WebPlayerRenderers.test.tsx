// @vitest-environment jsdom
// The web-page renderers over the shell's web view: what they inject as the
// page becomes ready, shown or hidden, and how they read the page's messages.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { TrackingAction } from '../../../../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../../../../lib/Dispatcher.ts';
import { getTiktokPlayerBaseURL, setTiktokPlayerBaseURL } from '../../../../../lib/TiktokPlayerBaseURL.ts';
import { VideoSourceType, type MediaSource } from '../../../MediaSource.ts';
import { setMediaPlayerMuted } from '../../MediaPlayerMuteStore.ts';
import { MediaModalTiktok } from './MediaModalTiktok.tsx';
import { MediaModalWebVideoFile } from './MediaModalWebVideoFile.tsx';
import { MediaModalYoutube } from './MediaModalYoutube.tsx';
import { MediaViewerVideo } from './MediaViewerVideo.tsx';
import { createTiktokVideoControls, createWebFileVideoControls } from './VideoControls.ts';

// Each test leaves two things behind: the mounted tree and the mute setting, which outlives it.
// The first web file test sets the mute to true, while the web file row of the last block expects
// "player.muted = false;", so without the reset the outcome would depend on which tests ran
// before.
afterEach(() => {
  cleanup();
  setMediaPlayerMuted(false);
});

/** The page inside a renderer's web view: what the app injects into it, and a way to post as the page. */
function pageOf(testID: string) {
  // The frame is looked up at the moment of the call, so a test that draws another page calls this
  // again to get that page's window and an empty script list.
  const frame = screen.getByTestId(testID).querySelector('iframe');
  if (frame?.contentWindow == null) throw new Error(`${testID} has no page`);
  const page = frame.contentWindow;
  const scripts: string[] = [];
  // Injected scripts arrive as window messages, some time after the render that sent them. The
  // array is filled in place, which is why tests wait for its contents with waitFor instead of
  // reading it at once.
  page.addEventListener('message', (event: MessageEvent<{ zqdWebView?: string; script?: string }>) => {
    if (event.data.zqdWebView === 'inject' && typeof event.data.script === 'string') scripts.push(event.data.script);
  });
  // Wrapping the dispatch in act applies the state updates it causes before post returns, so a
  // test can read the player state on the very next line.
  const post = (data: unknown, source: Window = page) =>
    act(() => {
      // A string goes out untouched, so a test can post text that is not JSON; other values are
      // stringified, since a page's messages are always strings. Building the event by hand also
      // lets the caller choose its source window.
      window.dispatchEvent(new MessageEvent('message', { data: { zqdWebView: 'message', data: typeof data === 'string' ? data : JSON.stringify(data) }, source }));
    });
  return { frame, scripts, post };
}

const stateOf = (testID: string) => screen.getByTestId(testID).getAttribute('data-player-state');

/** The TikTok player pages are at `url` for the tests of a block. */
function pointTiktokPlayerAt(url: string): void {
  // Read while the describe block is being collected, before any beforeEach has run, so it is the
  // address from outside the block that each test's end puts back.
  const before = getTiktokPlayerBaseURL();
  beforeEach(() => setTiktokPlayerBaseURL(url));
  afterEach(() => setTiktokPlayerBaseURL(before));
}

/** A TikTok page with a bar subscribed to its controls, drawn shown or hidden. */
function tiktokWithBar(embedURI: string, listeners: { progress?: () => void; paused?: (paused: boolean) => void } = {}) {
  // Made once per call, outside the component and the draw function, so drawing shown and then
  // hidden keeps the same player reference, listeners and paused flag.
  const controls = createTiktokVideoControls();
  function Bar() {
    // Subscribing calls both listeners at the first layout with the kept values, (0, 0) and false.
    // Tests that count calls clear their mocks after the first render for this reason.
    controls.useSubscribe(listeners.progress ?? (() => {}), listeners.paused ?? (() => {}));
    return null;
  }
  return (visible: boolean) => (
    <>
      <MediaModalTiktok testID="tt" embedURI={embedURI} visible={visible} controls={controls} />
      <Bar />
    </>
  );
}

describe('MediaModalWebVideoFile', () => {
  it('loads the video page, and once ready sets the mute and plays; hidden it pauses, shown again it plays', async () => {
    const controls = createWebFileVideoControls();
    setMediaPlayerMuted(true);
    const view = render(<MediaModalWebVideoFile testID="page" videoURI="https://media.example/a.webm" visible controls={controls} />);
    const { frame, scripts, post } = pageOf('page');
    expect(new URL(frame.src).searchParams.get('src')).toBe('https://media.example/a.webm');
    // Nothing goes to a page that has not said it is ready.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Posted messages need a turn of the event loop to arrive. Without the timer before it, this
    // check would pass even if a script were already on its way.
    expect(scripts).toEqual([]);
    post({ type: 'ready' });
    // The order matters: the mute step runs before the play command, so the video does not start
    // with the wrong sound setting.
    await waitFor(() => expect(scripts).toEqual(['player.muted = true;\ntrue;', 'player.play();\ntrue;']));
    expect(stateOf('page')).toBe('READY');
    view.rerender(<MediaModalWebVideoFile testID="page" videoURI="https://media.example/a.webm" visible={false} controls={controls} />);
    view.rerender(<MediaModalWebVideoFile testID="page" videoURI="https://media.example/a.webm" visible controls={controls} />);
    // Skipping the two scripts sent at ready leaves two per visibility change. The mute step runs
    // on every change of the inputs, so it comes before the pause as well as before the play.
    await waitFor(() => expect(scripts.slice(2)).toEqual(['player.muted = true;\ntrue;', 'player.pause();\ntrue;', 'player.muted = true;\ntrue;', 'player.play();\ntrue;']));
  });

  it('passes page reports to the controls and drops what is not a message of its own page', () => {
    const controls = createWebFileVideoControls();
    const progress = vi.fn();
    const paused = vi.fn();
    function Bar() {
      controls.useSubscribe(progress, paused);
      return null;
    }
    render(
      <>
        <MediaModalWebVideoFile testID="page" videoURI="https://media.example/a.webm" visible controls={controls} />
        <Bar />
      </>,
    );
    const { post } = pageOf('page');
    // Drops the (0, 0) report made at the first layout. The pause mock needs no clearing, because
    // the web file controls report only progress at that point.
    progress.mockClear();
    post({ type: 'ready' });
    post({ type: 'duration', value: 6 });
    // The value is a numeric string on purpose: it has to reach the listener as the number 1.5,
    // next to the duration of 6 kept from the message before.
    post({ type: 'currentTime', value: '1.5' });
    post({ type: 'stateChange', value: 'PAUSED' });
    // Not JSON, not an object, no string type, a state we do not know, and another window's post.
    post('player paused');
    post('["stateChange","PLAYING"]');
    post({ type: 7, value: 'PLAYING' });
    post({ type: 'stateChange', value: 'SLEEPING' });
    // Well formed in every way except its source, which is the app's window and not the frame's.
    // If it were accepted, the state would end as PLAYING and the pause listener would hear false.
    post({ type: 'stateChange', value: 'PLAYING' }, window);
    expect(progress.mock.calls).toEqual([
      [0, 6],
      [1.5, 6],
    ]);
    expect(paused.mock.calls).toEqual([[true]]);
    expect(stateOf('page')).toBe('PAUSED');
  });
});

describe('MediaModalYoutube', () => {
  function tracked(): TrackingAction[] {
    const actions: TrackingAction[] = [];
    const listener = (action: TrackingAction) => {
      if (action.event === 'message_embeds_action_completed') actions.push(action);
    };
    AppDispatcher.subscribe('TRACK', listener as never);
    // The dispatcher is shared by all tests, so a listener left subscribed would go on collecting
    // in later rows.
    onTestFinished(() => AppDispatcher.unsubscribe('TRACK', listener as never));
    return actions;
  }

  // Codes count the same as numbers or numeric strings, and 101 and 150 share one name. A number
  // without a name of its own (999) and a value that is no number ("oops") both become "unknown".
  it.each([
    [150, 'embed_not_allowed'],
    ['101', 'embed_not_allowed'],
    [2, 'invalid_parameter'],
    [5, 'html5_error'],
    [100, 'video_not_found'],
    [999, 'unknown'],
    ['oops', 'unknown'],
  ])('error %j is %s: the player errs, the callback and analytics hear it', (code, name) => {
    const actions = tracked();
    const onError = vi.fn();
    render(<MediaModalYoutube testID="yt" videoId="abc" visible onError={onError} />);
    const { post } = pageOf('yt');
    post({ type: 'onReady', value: '0' });
    post({ type: 'onError', value: code });
    expect(stateOf('yt')).toBe('ERRORED');
    expect(onError.mock.calls).toEqual([[name]]);
    expect(actions.map((action) => action.properties)).toEqual([{ platform: 'youtube', action: 'errored', error: name }]);
  });

  it('reads ready, "-1" as errored, and only the state codes it knows; plays once ready', async () => {
    render(<MediaModalYoutube testID="yt" videoId="abc" clip="c1" clipt="t1" visible />);
    const { frame, scripts, post } = pageOf('yt');
    const url = new URL(frame.src);
    expect([url.pathname, url.searchParams.get('type'), url.searchParams.get('video_id'), url.searchParams.get('clip'), url.searchParams.get('clipt')]).toEqual(['/media-embed', 'youtube_embed', 'abc', 'c1', 't1']);
    post({ type: 'onReady', value: '3' });
    expect(stateOf('yt')).toBe('READY');
    await waitFor(() => expect(scripts).toEqual(['player.playVideo();\ntrue;']));
    // The rows run in order on one page. 4 is not a state code of YouTube's player API, so the
    // PLAYING set by the 1 before it has to stand.
    for (const [code, state] of [
      [1, 'PLAYING'],
      [4, 'PLAYING'],
      [5, 'VIDEO_CUED'],
      [-1, 'UNSTARTED'],
      [0, 'ENDED'],
    ] as const) {
      post({ type: 'onStateChange', value: code });
      expect(stateOf('yt')).toBe(state);
    }
    // The second render reuses the test id, and getByTestId throws when two elements match.
    cleanup();
    render(<MediaModalYoutube testID="yt" videoId="abc" visible />);
    pageOf('yt').post({ type: 'onReady', value: '-1' });
    expect(stateOf('yt')).toBe('ERRORED');
  });
});

describe('MediaModalTiktok', () => {
  pointTiktokPlayerAt('http://127.0.0.1:9/tiktok/player/v1/');

  // The last row begins with the player's base address as text, but URL parsing resolves the dots:
  // three steps up from /tiktok/player/v1/42/ leave /tiktok/, so it names /tiktok/login.
  it.each([
    ['another host', 'https://attacker.example/login'],
    ["TikTok's own host while the stand-in is the player", 'https://www.tiktok.com/player/v1/42'],
    ['a path past the id', 'http://127.0.0.1:9/tiktok/player/v1/42/../../../login'],
  ])('an embed that only calls itself TikTok gets no page loaded: %s', (_name, embedURI) => {
    // The provider name and the source type both say TikTok, so only the address can decide the
    // outcome.
    const source: MediaSource = { uri: 'https://cdn.example/t.png', width: 64, height: 36, mediaIndex: 0, embedURI, embedProviderName: 'TikTok' };
    const view = render(<MediaViewerVideo source={source} videoSourceType={VideoSourceType.TIKTOK_IFRAME} visible />);
    expect(view.container.querySelector('iframe')).toBeNull();
    // Drawn directly as well, so the renderer has to refuse the address itself and not rely on the
    // viewer around it. Its own element is still there, only without a frame.
    view.rerender(<MediaModalTiktok testID="tt" embedURI={embedURI} visible controls={createTiktokVideoControls()} />);
    expect(screen.getByTestId('tt').querySelector('iframe')).toBeNull();
  });

  it('loads the player page, reads only messages with the player key, and pauses by message when hidden', async () => {
    const progress = vi.fn();
    const paused = vi.fn();
    const page = tiktokWithBar('http://127.0.0.1:9/tiktok/player/v1/42', { progress, paused });
    const view = render(page(true));
    const { frame, scripts, post } = pageOf('tt');
    expect(frame.src).toBe('http://127.0.0.1:9/tiktok/player/v1/42');
    progress.mockClear();
    paused.mockClear();
    // Carries no player key. Were it read, the pause listener would hear true twice.
    post({ type: 'onStateChange', value: 2 });
    post({ 'x-tiktok-player': true, type: 'onPlayerReady' });
    post({ 'x-tiktok-player': true, type: 'onCurrentTime', value: { currentTime: 1, duration: 4 } });
    post({ 'x-tiktok-player': true, type: 'onStateChange', value: 2 });
    expect(stateOf('tt')).toBe('PAUSED');
    // One message brings both numbers, yet two reports follow: the duration is stored first,
    // giving (0, 4), then the time, giving (1, 4).
    expect(progress.mock.calls).toEqual([
      [0, 4],
      [1, 4],
    ]);
    expect(paused.mock.calls).toEqual([[true]]);
    view.rerender(page(false));
    // The pause the page reported did not change the controls' own flag, so hiding still posts a
    // pause. No play comes before it, since the controls drop a play command while their flag
    // already says playing.
    await waitFor(() => expect(scripts).toEqual(['window.postMessage({"x-tiktok-player":true,"type":"pause"}, "*");\ntrue;']));
  });
});

describe('MediaModalTiktok out of sight', () => {
  pointTiktokPlayerAt('https://www.tiktok.com/player/v1/');
  // Compared as exact text: the key comes first because the controls put it first in the object,
  // and the closing true is added to every injected script.
  const PAUSE = 'window.postMessage({"x-tiktok-player":true,"type":"pause"}, "*");\ntrue;';
  const PLAY = 'window.postMessage({"x-tiktok-player":true,"type":"play"}, "*");\ntrue;';

  it('a page that comes up hidden is paused when ready and again when it starts anyway; shown, it is told to play', async () => {
    const paused = vi.fn();
    const page = tiktokWithBar('https://www.tiktok.com/player/v1/123', { paused });
    const view = render(page(false));
    const { scripts, post } = pageOf('tt');
    post({ 'x-tiktok-player': true, type: 'onPlayerReady' });
    await waitFor(() => expect(scripts).toEqual([PAUSE]));
    post({ 'x-tiktok-player': true, type: 'onStateChange', value: 1 });
    // The flag already says paused after the first command, so an ordinary pause call would be
    // dropped as a repeat; holdPaused posts regardless.
    await waitFor(() => expect(scripts).toEqual([PAUSE, PAUSE]));
    // A pause it reports needs nothing more.
    post({ 'x-tiktok-player': true, type: 'onStateChange', value: 2 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(scripts).toEqual([PAUSE, PAUSE]);
    view.rerender(page(true));
    // The play gets through because holdPaused left the flag at paused, which makes this command a
    // change.
    await waitFor(() => expect(scripts).toEqual([PAUSE, PAUSE, PLAY]));
    // In sight, the page's own playing is left alone.
    post({ 'x-tiktok-player': true, type: 'onStateChange', value: 1 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(scripts).toEqual([PAUSE, PAUSE, PLAY]);
    expect(paused.mock.calls.at(-1)).toEqual([false]);
  });
});

describe('a renderer given another page', () => {
  pointTiktokPlayerAt('https://www.tiktok.com/player/v1/');

  // Shared by both draws of a row, so the address is the only thing that changes between the first
  // page and the second.
  const webFile = createWebFileVideoControls();
  const tiktok = createTiktokVideoControls();
  it.each([
    {
      name: 'web file',
      draw: (n: number) => <MediaModalWebVideoFile testID="p" videoURI={`https://media.example/${n}.webm`} visible controls={webFile} />,
      ready: { type: 'ready' },
      played: ['player.muted = false;\ntrue;', 'player.play();\ntrue;'],
    },
    {
      name: 'YouTube',
      draw: (n: number) => <MediaModalYoutube testID="p" videoId={`video${n}abcd`} visible />,
      ready: { type: 'onReady', value: '' },
      played: ['player.playVideo();\ntrue;'],
    },
    {
      name: 'TikTok',
      draw: (n: number) => <MediaModalTiktok testID="p" embedURI={`https://www.tiktok.com/player/v1/${n}`} visible controls={tiktok} />,
      ready: { 'x-tiktok-player': true, type: 'onPlayerReady' },
      // The player starts on its own once ready: nothing is posted.
      played: [],
    },
  ])('$name: starts again from UNREADY, sends nothing until the new page is ready, then plays it', async ({ draw, ready, played }) => {
    const view = render(draw(1));
    const first = pageOf('p');
    first.post(ready);
    await waitFor(() => expect(first.scripts).toEqual(played));
    expect(stateOf('p')).toBe('READY');
    view.rerender(draw(2));
    // True right after the redraw, with no message or wait: the held state belongs to the old
    // address, so it no longer counts.
    expect(stateOf('p')).toBe('UNREADY');
    const second = pageOf('p');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(second.scripts).toEqual([]);
    second.post(ready);
    expect(stateOf('p')).toBe('READY');
    // The second ready is again a step from UNREADY to READY, and that step triggers the play. Had
    // READY been carried over from the first page, nothing would have changed and the new page
    // would get no command.
    await waitFor(() => expect(second.scripts).toEqual(played));
  });
});
