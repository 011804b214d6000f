// @node-shell
// @vitest-environment jsdom
// The overlay's parts: the drawn size and zoom of an item, the thumbnail
// cell, the cover, the guard over the selected item, the footer's layout and
// fling, and the sheets the overlay opens only when it has what they need.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../../../../lib/SharedValue.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../../../action_sheet/ActionSheetActionCreators.ts';
import { createChannelRecordFromServer } from '../../../../channel/ChannelRecord.ts';
import { createMessageRecord } from '../../../../messages/MessageRecord.ts';
import type { MediaSource, MediaSourceEntry } from '../../../MediaSource.ts';
import { getMediaViewerStateForScreen } from '../../getMediaViewerStateForScreen.ts';
import { MEDIA_MESSAGE_PREVIEW_ACTION_SHEET_KEY, showMediaMessagePreviewActionSheet } from '../../MediaViewerSheets.ts';
import { removeSpoiler, setMediaViewerSources } from '../../useMediaViewerSources.ts';
import { makeMediaViewerAnimProps, makeMediaViewerSyncer } from '../../useMediaViewerSyncer.ts';
import { footerHeight, footerLayoutStyle, FooterDriver, handleFooterFlingStart } from './MediaModalOverlayFooter.tsx';
import { MediaModalOverlayGuard, type SelectedItemProps } from './MediaModalOverlayGuard.tsx';
import { MediaThumbnail } from './MediaThumbnail.tsx';
import { ObscuredView } from './ObscuredView.tsx';
import { overlayOpacityTarget } from './useMediaModalOverlayOpacity.ts';

/**
 * The address carries the size, so an assertion on a uri tells which source was drawn. Fields are
 * spread last and can replace the defaults.
 */
const source = (width: number, height: number, fields: Partial<MediaSource> = {}): MediaSource => ({ uri: `https://cdn.test/${width}x${height}.png`, width, height, mediaIndex: 0, ...fields });
/**
 * Uses real timers: the shared values and animations below are left to run in real time.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Sources, sheets and stores are shared by the tests in this module, so each is emptied here.
// Unmounting comes first, so that clearing them does not redraw a component from the finished
// test.
afterEach(async () => {
  cleanup();
  act(() => hideAllActionSheets());
  setMediaViewerSources([], null);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('getMediaViewerStateForScreen', () => {
  // The screen is 400 by 800. Fitting 4000 by 3000 shrinks it ten times, to 400 by 300, and the
  // expected zoom is one more, 11; 1000 by 4000 shrinks five times, giving 6. An image that
  // already fits keeps its size: 100 is 0.25 of the width, so 1.01 / 0.25 = 4.04. For 300 the same
  // sum gives about 1.35, which is below the floor, so 2 is expected.
  it.each([
    { name: 'a large image is fitted into the screen', entry: source(4000, 3000), expected: { width: 400, height: 300, maximumZoomScale: 11 } },
    { name: 'a tall large image fits the height', entry: source(1000, 4000), expected: { width: 200, height: 800, maximumZoomScale: 5 + 1 } },
    { name: 'a small image zooms to 101 % of the screen width', entry: source(100, 100), expected: { width: 100, height: 100, maximumZoomScale: 1.01 / 0.25 } },
    { name: 'a small image always zooms at least 2×', entry: source(300, 300), expected: { width: 300, height: 300, maximumZoomScale: 2 } },
    { name: 'a list is drawn by its last source', entry: [source(10, 10), source(4000, 3000)] as MediaSourceEntry, expected: { width: 400, height: 300, maximumZoomScale: 11 } },
    { name: 'no source takes the screen', entry: source(0, 0), expected: { width: 400, height: 800, maximumZoomScale: 1 } },
    { name: 'no entry takes the screen', entry: null, expected: { width: 400, height: 800, maximumZoomScale: 1 } },
  ])('$name', ({ entry, expected }) => {
    const state = getMediaViewerStateForScreen(400, 800, entry);
    expect(state.width).toBe(expected.width);
    expect(state.height).toBe(expected.height);
    // The zoom comes from divisions, so it is compared to ten decimals instead of exactly.
    expect(state.maximumZoomScale).toBeCloseTo(expected.maximumZoomScale, 10);
  });
});

describe('MediaThumbnail', () => {
  // Indexes count from 0 but the label counts from 1, so index 1 reads "2 of 5". The 5 comes from
  // numSources, not from the length of the entry, whose two sources belong to one item.
  it('reads its place among the sources, says when it is selected, and selects on a press', () => {
    const onSelect = vi.fn();
    // Only the first source has a thumbnail, so finding its address in the cell shows which of the
    // two the strip reads.
    const entry = [source(10, 10, { thumbnail: { uri: 'https://cdn.test/thumb.png', width: 5, height: 5 } }), source(20, 20)] as MediaSourceEntry;
    const { rerender } = render(<MediaThumbnail source={entry} numSources={5} selectedIndex={0} index={1} onSelect={onSelect} useThumbnailStyle={() => null} />);
    const cell = screen.getByTestId('media-viewer-thumbnail-1');
    expect(cell.getAttribute('aria-label')).toBe('Thumbnail preview, 2 of 5');
    expect(cell.getAttribute('aria-selected')).not.toBe('true');
    // The strip shows the first source's thumbnail.
    expect(cell.innerHTML).toContain('https://cdn.test/thumb.png');
    fireEvent.click(cell);
    // The cell passes its own index and does not select itself: it becomes selected only when the
    // owner renders it again with a new selectedIndex, as done next.
    expect(onSelect).toHaveBeenCalledWith(1);
    rerender(<MediaThumbnail source={entry} numSources={5} selectedIndex={1} index={1} onSelect={onSelect} useThumbnailStyle={() => null} />);
    expect(screen.getByTestId('media-viewer-thumbnail-1').getAttribute('aria-selected')).toBe('true');
  });
});

describe('ObscuredView', () => {
  // The three items differ only in their flags: none, spoiler and obscure. Revealing index 1 has
  // to lift that cover alone, so the obscured item is checked again afterwards.
  it('covers a spoiler or hidden item until it is revealed, and never an item with neither flag', () => {
    // The null says that no item counts as the one the viewer opened on; the next test passes 0
    // there, which leaves that item uncovered.
    act(() => setMediaViewerSources([source(1, 1), source(1, 1), source(1, 1)], null));
    render(
      <>
        <ObscuredView source={source(1, 1)} index={0} />
        <ObscuredView source={source(1, 1, { spoiler: true })} index={1} />
        <ObscuredView source={source(1, 1, { obscure: true })} index={2} />
      </>,
    );
    expect(screen.queryByTestId('media-viewer-cover-0')).toBeNull();
    expect(screen.getByTestId('media-viewer-cover-1')).toBeTruthy();
    expect(screen.getByTestId('media-viewer-cover-2')).toBeTruthy();
    // Inside act, because the views already mounted have to redraw when the shared state changes.
    act(() => removeSpoiler(1));
    expect(screen.queryByTestId('media-viewer-cover-1')).toBeNull();
    expect(screen.getByTestId('media-viewer-cover-2')).toBeTruthy();
  });

  it('leaves the item the viewer opened on uncovered', () => {
    act(() => setMediaViewerSources([source(1, 1, { spoiler: true })], 0));
    render(<ObscuredView source={source(1, 1, { spoiler: true })} index={0} />);
    expect(screen.queryByTestId('media-viewer-cover-0')).toBeNull();
  });
});

describe('MediaModalOverlayGuard', () => {
  function Overlay({ source: selected, index, label }: SelectedItemProps & { readonly label: string }) {
    return <span data-testid="overlay">{`${label} ${index} ${selected.uri}`}</span>;
  }

  it('draws the overlay only while the selection is in the list, telling each change of index', async () => {
    const sources = [source(1, 1), [source(2, 2), source(3, 3)] as MediaSourceEntry];
    // The list has two entries and the selection starts at index 1, the last valid one.
    const syncer = makeMediaViewerSyncer({ sources, animProps: makeMediaViewerAnimProps(1), thumbnailScrollPositions: [] });
    const onIndexChange = vi.fn();
    render(<MediaModalOverlayGuard<{ label: string }> label="item" syncer={syncer} onIndexChange={onIndexChange} Overlay={Overlay} />);
    // A list entry is shown by its last source.
    expect(screen.getByTestId('overlay').textContent).toBe('item 1 https://cdn.test/3x3.png');
    // Index 2 is one past the end, so the overlay must vanish instead of being drawn without a
    // source. The zero wait inside act lets the change reach React before the assertion.
    await act(async () => {
      syncer.index.set(2);
      await wait(0);
    });
    expect(screen.queryByTestId('overlay')).toBeNull();
    await act(async () => {
      syncer.index.set(1);
      await wait(0);
    });
    expect(screen.getByTestId('overlay')).toBeTruthy();
    // The first 1 is reported on mounting. The invalid 2 is reported as well, so the callback
    // follows the index itself and not only the selections that can be drawn.
    expect(onIndexChange.mock.calls.map(([index]) => index as number)).toEqual([1, 2, 1]);
  });
});

describe('the overlay opacity', () => {
  // The columns are closing, hidden, enabled and interacting. The last two rows reach 'faded' by
  // different ways: a touch in progress while the overlay is enabled, and an overlay that is not
  // enabled at all.
  it.each([
    [true, false, true, false, 'closed'],
    [false, true, true, false, 'hidden'],
    [false, false, true, false, 'shown'],
    [false, false, true, true, 'faded'],
    [false, false, false, false, 'faded'],
  ] as const)('closing %s, hidden %s, enabled %s, interacting %s: %s', (closing, hidden, enabled, interacting, target) => {
    expect(overlayOpacityTarget(closing, hidden, enabled, interacting)).toBe(target);
  });
});

describe('the footer', () => {
  const color = { r: 10, g: 20, b: 30, a: 0.5 };

  // Null means the footer sets no height of its own: first because the collapsed height is still
  // 0, then because the driver rests at 0 in mode 0. Mode 2 gives 100 at that same resting point.
  // Halfway, 100 + 0.5 * (300 - 100) = 200. Past full, the height stops at 340, 40 above the
  // expanded 300, for a driver of 2 as for one of 5.
  it('follows the driver only once measured and away from collapsed, or when its mode asks', () => {
    expect(footerHeight({ driver: 0.5, mode: 0, collapsedHeight: 0, expandedHeight: 300 })).toBeNull();
    expect(footerHeight({ driver: 0, mode: 0, collapsedHeight: 100, expandedHeight: 300 })).toBeNull();
    expect(footerHeight({ driver: 0, mode: 2, collapsedHeight: 100, expandedHeight: 300 })).toBe(100);
    expect(footerHeight({ driver: 0.5, mode: 0, collapsedHeight: 100, expandedHeight: 300 })).toBe(200);
    expect(footerHeight({ driver: 2, mode: 0, collapsedHeight: 100, expandedHeight: 300 })).toBe(340);
    // A preview shorter than its collapsed height never shrinks below it; past the stretch it is clamped.
    expect(footerHeight({ driver: 1, mode: 0, collapsedHeight: 100, expandedHeight: 60 })).toBe(100);
    expect(footerHeight({ driver: 5, mode: 0, collapsedHeight: 100, expandedHeight: 300 })).toBe(340);
  });

  // At driver 0 the colour keeps its own alpha of 0.5 and the padding is 8; at 1 the alpha is 1
  // and the padding is gone. At -1 the footer moves down by 100, its whole collapsed height, while
  // the padding stays at 8.
  it('grows opaque, loses its padding and slides down with the driver', () => {
    const input = { mode: 0, collapsedHeight: 100, expandedHeight: 300 };
    expect(footerLayoutStyle({ ...input, driver: 0 }, color)).toMatchObject({ backgroundColor: 'rgba(10, 20, 30, 0.5)', paddingVertical: 8, transform: [{ translateY: 0 }] });
    expect(footerLayoutStyle({ ...input, driver: 1 }, color)).toMatchObject({ backgroundColor: 'rgba(10, 20, 30, 1)', paddingVertical: 0, height: 300 });
    expect(footerLayoutStyle({ ...input, driver: -1 }, color)).toMatchObject({ transform: [{ translateY: 100 }], paddingVertical: 8 });
  });

  it('a fling in full view only leaves full view; otherwise the footer slides away and comes back collapsed', async () => {
    // Starts expanded, as a footer in full view would be, so any slide started by the fling would
    // show as a changed value.
    const driver = makeSharedValue<number>(FooterDriver.EXPANDED);
    const onFullViewToggled = vi.fn();
    handleFooterFlingStart({ full: true, animationDriver: driver, onFullViewToggled });
    await wait(0);
    expect(onFullViewToggled).toHaveBeenCalledTimes(1);
    // Waits long enough for an animation to have moved the driver; that it still reads EXPANDED
    // shows that none was started.
    await wait(400);
    expect(driver.get()).toBe(FooterDriver.EXPANDED);

    const seen: number[] = [];
    const collapsed = makeSharedValue<number>(FooterDriver.COLLAPSED);
    // The footer ends where it began, so its final value alone would prove nothing. Recording each
    // value on the way shows that it did pass through DISMISSED.
    collapsed.addListener((value) => seen.push(value));
    handleFooterFlingStart({ full: false, animationDriver: collapsed, onFullViewToggled });
    await vi.waitFor(() => expect(seen).toContain(FooterDriver.DISMISSED), { timeout: 1000 });
    // Waited for after DISMISSED has been seen; checked earlier, the starting value would pass at
    // once.
    await vi.waitFor(() => expect(collapsed.get()).toBe(FooterDriver.COLLAPSED), { timeout: 1000 });
    // Still the single call from the first fling: leaving full view is not asked for when the
    // footer was not in it.
    expect(onFullViewToggled).toHaveBeenCalledTimes(1);
  });
});

describe('showMediaMessagePreviewActionSheet', () => {
  // The author is named on the message itself, but the sheet needs the user's record from the
  // store, which this alone does not supply.
  const message = createMessageRecord({ id: '900', channel_id: '50', content: 'look', author: { id: '20', username: 'ann' } });

  // Two refusals come first. Channel 50 is known but author 20 is not, as the connection lists no
  // users and the channel's recipient is user 30; channel 51 was never created. Both calls must
  // return false and leave the list of sheets empty.
  it('opens only once the channel, the message and its author are all known', async () => {
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me' }, users: [], sessionId: 's', guilds: [], initialPrivateChannels: [] });
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: '50', type: 1, recipients: [{ id: '30', username: 'cat' }] }) });
    const closeMediaModal = vi.fn();
    expect(showMediaMessagePreviewActionSheet({ channelId: '50', closeMediaModal, message })).toBe(false);
    expect(showMediaMessagePreviewActionSheet({ channelId: '51', closeMediaModal, message })).toBe(false);
    expect(ActionSheetStore.getState().sheets).toEqual([]);

    // The second connection brings in user 20, the one piece that was missing. The channel is
    // created again after it, so the test does not depend on channels outlasting a new connection.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me' }, users: [{ id: '20', username: 'ann', discriminator: '0' }], sessionId: 's2', guilds: [], initialPrivateChannels: [] });
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: '50', type: 1, recipients: [{ id: '30', username: 'cat' }] }) });
    expect(showMediaMessagePreviewActionSheet({ channelId: '50', closeMediaModal, message })).toBe(true);
    // The sheet's entry, with its key and props, is there as soon as the call returns, so no wait
    // for the lazily loaded component is needed. The channel and the user in it are the store's
    // records, found by id.
    const sheet = ActionSheetStore.getState().sheets[0];
    expect(sheet?.key).toBe(MEDIA_MESSAGE_PREVIEW_ACTION_SHEET_KEY);
    expect(sheet?.props).toMatchObject({ message, closeMediaModal, channel: { id: '50' }, user: { id: '20' } });
  });
});
