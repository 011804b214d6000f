// @node-shell
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getMediaPlayerModule, type MediaPlayerSourceData, type PlayerElement, type PlayerHandle } from '../../../../shell/native/MediaPlayerModule.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { setNavigationPort } from '../../../lib/NavigationPort.ts';
import MessageActionCreators from '../../messages/MessageActionCreators.ts';
import { VoicePanelStore } from '../../voice_panel/VoicePanelStore.ts';
import MediaPlayerManager, { pauseAllMediaPlayers, registerMediaPlayer, type MediaPlayer } from './MediaPlayerManager.ts';
import { INITIAL_MEDIA_PLAYER_MANAGER_STATE, useMediaPlayerManagerStore, type MediaPlayerSource } from './useMediaPlayerManagerStore.ts';

/**
 * A fake player whose playing flag lives in the closure: a successful pause turns it off, so
 * isPlaying answers false from then on.
 */
function player(playing: boolean, failing = false): MediaPlayer & { paused: number } {
  return {
    paused: 0,
    isPlaying: () => playing,
    pause() {
      // Throws before the count goes up, so a failing player stays at 0 and still says it is
      // playing.
      if (failing) throw new Error('native player gone');
      this.paused += 1;
      playing = false;
    },
  };
}

/** A player element the way the browser's <video> behaves for the module: pausing it is heard as its pause. */
function element(rate = 1): PlayerElement & { paused: boolean; handle?: PlayerHandle; pauses: number; play(): void } {
  return {
    paused: true,
    playbackRate: rate,
    currentTime: 0,
    duration: 10,
    pauses: 0,
    // Counts each call, even on an element that is already paused, so that a needless second pause
    // shows up in the tests. The report through the handle is made within the call; before
    // attached() sets the handle it goes nowhere.
    pause() {
      this.pauses += 1;
      this.paused = true;
      this.handle?.paused();
    },
    play() {
      this.paused = false;
      this.handle?.played();
    },
  };
}

/**
 * The element and its handle need each other: attach takes the element and returns the handle,
 * which is then stored on the element so that play and pause are reported to the module.
 */
function attached(source: MediaPlayerSourceData, rate = 1) {
  const video = element(rate);
  video.handle = getMediaPlayerModule().attach(source, source.id, video);
  return video;
}

const unregister: Array<() => void> = [];
// splice(0) empties the list while handing back its contents, so the next test starts with no
// players. A function that a test already called runs a second time here, so unregistering twice
// has to be harmless.
afterEach(() => unregister.splice(0).forEach((fn) => fn()));

/**
 * Reads the store anew at each call; a state object kept from before an action would show the old
 * values.
 */
const state = () => useMediaPlayerManagerStore.getState();
/**
 * The navigation port reads this variable when it is asked. Assigning it notifies nobody: the
 * tests follow it with a view event or updateDisplayState so that the manager looks again.
 */
let focusedChannelId: string | undefined;

function startFresh(): void {
  // The true replaces the whole state instead of merging, so no key set by an earlier test is left
  // behind.
  useMediaPlayerManagerStore.setState(INITIAL_MEDIA_PLAYER_MANAGER_STATE, true);
  focusedChannelId = undefined;
}

describe('pauseAllMediaPlayers', () => {
  it('pauses the playing players only, past one that fails, and never one removed', () => {
    // The order matters: later is registered after broken, so its count of 1 proves that the throw
    // did not end the loop.
    const [playing, idle, broken, removed, later] = [player(true), player(false), player(true, true), player(true), player(true)];
    for (const p of [playing, idle, broken, removed, later]) unregister.push(registerMediaPlayer(p));
    // Index 3 is the removed player, which holds because the list is empty when the test starts.
    unregister[3]!();
    pauseAllMediaPlayers();
    expect([playing.paused, idle.paused, removed.paused, later.paused]).toEqual([1, 0, 0, 1]);
    // The first call turned the playing player off, so this one passes it over and its count stays
    // at 1.
    pauseAllMediaPlayers();
    expect(playing.paused).toBe(1);
  });
});

describe('the media player manager', () => {
  // The jump's fetch and the source message's go to the emulator.
  const emulator = useAppService({ signIn: true });

  beforeAll(() => {
    // Set once for the whole group, which works because the closure reads focusedChannelId afresh;
    // startFresh clears the channel between tests.
    setNavigationPort({ transitionTo() {}, getFocusedChannelId: () => focusedChannelId });
  });
  afterAll(() => setNavigationPort(null));
  beforeEach(() => {
    // The store is reset before the manager starts, so it never starts on the state of the test
    // before.
    startFresh();
    MediaPlayerManager.initialize();
  });
  afterEach(() => MediaPlayerManager.terminate());

  const video: MediaPlayerSource = { id: 'a1', channelId: '900', messageId: '901', assetUrl: 'https://cdn.invalid/a1.mp4' };
  // Shares the channel with video but not the id or the message, so the tests that use both tell
  // them apart by source, not by channel.
  const other: MediaPlayerSource = { id: 'a2', channelId: '900', messageId: '902' };

  it('a jump to a message pauses the players while the manager runs, and not after it stopped', async () => {
    const playing = player(true);
    unregister.push(registerMediaPlayer(playing));
    // The jump's own failure is swallowed, since the test is about the pause and not about whether
    // message 2 can be fetched.
    const jump = () => MessageActionCreators.jumpToMessage({ channelId: '1', messageId: '2' }).catch(() => {});
    // Undoes the start made in beforeEach, so the first jump runs with the manager stopped.
    MediaPlayerManager.terminate();
    await jump();
    expect(playing.paused).toBe(0);
    MediaPlayerManager.initialize();
    await jump();
    expect(playing.paused).toBe(1);
  });

  it('a rate for a new source resets the state for it, then applies the rate', () => {
    // Makes another source active first, so that the report for video below is a real change of
    // source.
    MediaPlayerManager.handleMediaPlayerPlaybackRateChanged({ source: other, rate: 1 });
    // Seeds progress and the closed flag with values that the reset has to wipe; without them the
    // check below would pass with no reset at all.
    useMediaPlayerManagerStore.setState({ progress: { time: 1, duration: 5, isCompleted: false }, wasPipClosedByUser: true });
    // The spread makes a new object with the same fields, so sources are matched by content and
    // not by reference.
    MediaPlayerManager.handleMediaPlayerPlaybackRateChanged({ source: { ...video }, rate: 1.5 });
    expect(state()).toMatchObject({ activeMediaPlayerSource: video, rate: 1.5, isPlaying: true, progress: undefined, wasPipClosedByUser: false });
    // A shallowly equal source is the same one: no reset.
    useMediaPlayerManagerStore.setState({ progress: { time: 1, duration: 5, isCompleted: false } });
    MediaPlayerManager.handleMediaPlayerPlaybackSourceChanged({ source: { ...video } });
    expect(state().progress).toBeDefined();
    // No source while one is active clears it.
    MediaPlayerManager.handleMediaPlayerPlaybackRateChanged({ source: null, rate: 1 });
    // The report said rate 1, yet with no source left the rate is 0 and nothing counts as playing.
    expect(state()).toMatchObject({ activeMediaPlayerSource: undefined, rate: 0, isPlaying: false });
  });

  // The flag falls when play starts again from a pause. Rates 0 then 1 go through a pause and
  // clear it; going from 1 to 2 never stops, and 0 alone never resumes, so both keep it.
  it.each([
    ['pausing and resuming clears it', [0, 1], false],
    ['a rate change while playing keeps it', [2], true],
    ['a pause alone keeps it', [0], true],
  ])('after the user closed the window, %s', (_case, rates, kept) => {
    // Play has to be under way at rate 1 before the close, or the single rate 2 would count as a
    // resume.
    MediaPlayerManager.handleMediaPlayerPlaybackRateChanged({ source: video, rate: 1 });
    MediaPlayerManager.userDidClosePip();
    expect(state().wasPipClosedByUser).toBe(true);
    for (const rate of rates) MediaPlayerManager.handleMediaPlayerPlaybackRateChanged({ source: video, rate });
    expect(state().wasPipClosedByUser).toBe(kept);
  });

  it('keeps progress once per 500 of play, the end always, and an absent one for no duration', () => {
    MediaPlayerManager.handleMediaPlayerPlaybackRateChanged({ source: video, rate: 1 });
    // With the window closed by the user and no channel focused, the video is on display nowhere,
    // which sets up the first check.
    MediaPlayerManager.userDidClosePip();
    const report = (time: number, duration = 10000) => {
      MediaPlayerManager.handleMediaPlayerPlaybackProgressUpdated({ source: video, time, duration });
      return state().progress;
    };
    // Neither the window nor the source's chat shows: nothing is taken.
    expect(report(1000)).toBeUndefined();
    // Focusing the source's channel counts as display, and updateDisplayState makes the manager
    // notice it; the same report of 1000 is then taken.
    focusedChannelId = video.channelId;
    MediaPlayerManager.updateDisplayState();
    expect(report(1000)).toEqual({ time: 1000, duration: 10000, isCompleted: false });
    // The move is measured in both directions from the stored 1000: 1200 is 200 ahead and 700 is
    // 300 behind, so both are dropped, while 500 is exactly 500 behind and is taken.
    expect(report(1200)!.time).toBe(1000);
    expect(report(700)!.time).toBe(1000);
    expect(report(500)!.time).toBe(500);
    // 101 short of the end is just outside the tolerance of 100, so this does not count as
    // completed.
    expect(report(9899)).toEqual({ time: 9899, duration: 10000, isCompleted: false });
    // 9900 lies within the tolerance but is only 1 past the stored 9899, so it is not kept. 10000
    // is a move of just 101 and is kept all the same, because it is the very end.
    expect(report(9900)!.time).toBe(9899);
    expect(report(10000)).toEqual({ time: 10000, duration: 10000, isCompleted: true });
    expect(report(3000, 0)).toBeUndefined();
    // The zero duration removed the stored progress, so there is no position to measure from and
    // 9900 is taken at once. Its 100 left equals the tolerance, which counts as completed.
    expect(report(9900)).toEqual({ time: 9900, duration: 10000, isCompleted: true });
    // Another source's reports are not this one's.
    MediaPlayerManager.handleMediaPlayerPlaybackProgressUpdated({ source: other, time: 1, duration: 10000 });
    // Time 1 is far more than 500 away from 9900, so the step rule would have let it through; it
    // is the source that keeps it out.
    expect(state().progress!.time).toBe(9900);
  });

  it('keeps the displayed items per channel, and drops a channel whose last item leaves', () => {
    MediaPlayerManager.handleMediaPlayerViewWillAppear({ mediaItemIds: ['a1', 'a2'], channelId: '900' });
    MediaPlayerManager.handleMediaPlayerViewWillAppear({ mediaItemIds: ['b1'], channelId: '800' });
    MediaPlayerManager.handleMediaPlayerViewDidDisappear({ mediaItemIds: ['a1'], channelId: '900' });
    expect([...state().displayedMediaItemIdsPerChannel.get('900')!]).toEqual(['a2']);
    // Removing the last id takes the whole entry for 900 out of the map instead of leaving an
    // empty set.
    MediaPlayerManager.handleMediaPlayerViewDidDisappear({ mediaItemIds: ['a2'], channelId: '900' });
    expect([...state().displayedMediaItemIdsPerChannel.keys()]).toEqual(['800']);
  });

  it('shows the window for a playing source off its chat, hides it on its chat and under a voice panel, and pauses it there', () => {
    const played = attached(video);
    // The focused channel is set before the view event, because the event is what makes the
    // manager look at it.
    focusedChannelId = video.channelId;
    getMediaPlayerModule().viewWillAppear([video.id], video.channelId!);
    played.play();
    expect(state()).toMatchObject({ activeMediaPlayerSource: video, isPlaying: true, showPip: false, currentlyDisplayedChannelId: '900' });
    // Leaving the chat takes both steps, the new focus and then the item's disappearance; after
    // them the window shows.
    focusedChannelId = '1';
    getMediaPlayerModule().viewDidDisappear([video.id], video.channelId!);
    expect(state().showPip).toBe(true);
    // Back on its chat the player plays on there.
    focusedChannelId = video.channelId;
    getMediaPlayerModule().viewWillAppear([video.id], video.channelId!);
    expect(state()).toMatchObject({ showPip: false, isPlaying: true });
    focusedChannelId = '1';
    getMediaPlayerModule().viewDidDisappear([video.id], video.channelId!);
    expect(state().showPip).toBe(true);
    VoicePanelStore.getState().setPanelOpen('77', true);
    try {
      // Exactly 1 also proves that the moves between chat and window before this never paused the
      // player.
      expect(played.pauses).toBe(1);
      expect(state()).toMatchObject({ showPip: false, isPlaying: false, rate: 0 });
    } finally {
      // The voice panel store is shared between tests, so it is reset even when an expectation
      // fails; a panel left open would keep the window hidden in later ones.
      VoicePanelStore.getState().reset();
    }
  });

  it('a source that plays under an open voice panel is paused when its chat is left, as no window may show it', () => {
    VoicePanelStore.getState().setPanelOpen('77', true);
    try {
      const played = attached(video);
      focusedChannelId = video.channelId;
      getMediaPlayerModule().viewWillAppear([video.id], video.channelId!);
      played.play();
      // The open voice panel holds back the window but not play in the source's own chat.
      expect(state()).toMatchObject({ isPlaying: true, showPip: false });
      focusedChannelId = '1';
      getMediaPlayerModule().viewDidDisappear([video.id], video.channelId!);
      expect(state()).toMatchObject({ showPip: false, isPlaying: false });
      expect(played.pauses).toBe(1);
      // Back on its chat it may play again, and stays playing there.
      focusedChannelId = video.channelId;
      getMediaPlayerModule().viewWillAppear([video.id], video.channelId!);
      played.play();
      expect(state().isPlaying).toBe(true);
      // Still the one pause from leaving the chat: coming back and playing under the panel adds
      // none.
      expect(played.pauses).toBe(1);
    } finally {
      VoicePanelStore.getState().reset();
    }
  });

  it('the native player: a second source pauses the first one, the pause command pauses the active one, and bad payloads are dropped', () => {
    const first = attached({ id: 'n1', channelId: '900', messageId: '9' });
    const second = attached({ id: 'n2', channelId: '900', messageId: '9' });
    first.play();
    second.play();
    // The first element reports its own pause around the time the second starts; the next check
    // shows that this late report does not stop or replace the second source.
    expect(first.pauses).toBe(1);
    expect(state()).toMatchObject({ activeMediaPlayerSource: { id: 'n2' }, isPlaying: true });
    MediaPlayerManager.pauseCurrentPlayer();
    expect(second.pauses).toBe(1);
    // A pause keeps the source active and changes just the playing state, unlike a report with no
    // source.
    expect(state()).toMatchObject({ activeMediaPlayerSource: { id: 'n2' }, isPlaying: false });
    // The cast gets a numeric id past the type checker. The payload is dropped, so n2 is still the
    // active source.
    getMediaPlayerModule().attach({ id: 7 as unknown as string }, 'x', element()).played();
    expect(state().activeMediaPlayerSource).toMatchObject({ id: 'n2' });
  });

  it('a fetched source message is taken only while its source is still the active one', async () => {
    const channelId = emulator().state.idOf('general');
    const messageId = emulator().state.idOf('general-1');
    MediaPlayerManager.handleMediaPlayerPlaybackSourceChanged({ source: { id: 'f1', channelId, messageId } });
    // The source change starts the fetch without waiting for it, so the test polls the store until
    // the message arrives.
    await until(() => state().mediaSourceMessage != null, 'the source message');
    expect(state().mediaSourceMessage!.id).toBe(messageId);

    // f3 replaces f2 at once, so a message fetched for f2 belongs to a source that is no longer
    // active.
    MediaPlayerManager.handleMediaPlayerPlaybackSourceChanged({ source: { id: 'f2', channelId, messageId: emulator().state.idOf('general-2') } });
    MediaPlayerManager.handleMediaPlayerPlaybackSourceChanged({ source: { id: 'f3', channelId: '900', messageId: '901' } });
    const late = await MessageActionCreators.fetchMessage({ channelId, messageId: emulator().state.idOf('general-2') });
    expect(late).not.toBeNull();
    // Fetching f2's message directly and handing it over here makes the late arrival certain,
    // instead of leaving it to the timing of the manager's own fetch.
    MediaPlayerManager.handleMediaSourceMessageUpdated(late!);
    expect(state()).toMatchObject({ activeMediaPlayerSource: { id: 'f3' }, mediaSourceMessage: undefined });
  });
  // Last: signing out ends the session the fetches above use.
  it('"LOGOUT" closes the window and pauses', async () => {
    const played = attached({ id: 'l1', channelId: '900', messageId: '9' });
    played.play();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(played.pauses).toBe(1);
    // wasPipClosedByUser is set as if the user had pressed close, along with the window being
    // hidden.
    expect(state()).toMatchObject({ wasPipClosedByUser: true, showPip: false });
  });

});
