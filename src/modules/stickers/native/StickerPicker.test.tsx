// @node-shell
// @vitest-environment jsdom
// The sticker picker against the emulator's packs: a row's cells and long
// press under each animation setting, opacity by sendability, the active
// category from the scroll offset, a search cleared back to the first
// category, a pack asked for twice scrolled to once (after the portal
// keyboard grew, where it sits low), and the list drawn at its own width.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeFastestListEntryType } from '../../../../shell/native/FakeFastestList.ts';
import { getMountedFastestList } from '../../../../shell/native/ZQDFastestList.tsx';
import { setWindowMetricsSource } from '../../../../shell/windowDimensions.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { fetchStickerPacks } from '../StickerActionCreators.ts';
import { StickerAnimationSettings } from '../StickerConstants.ts';
import {
  ACTIVE_CATEGORY_DEBOUNCE_MS,
  ROW_HEIGHT,
  SECTION_FOOTER_HEIGHT,
  SECTION_HEADER_HEIGHT,
  STICKER_SCROLL_LOAD_DELAY_AFTER_HEIGHT_CHANGE_MS,
  STICKER_SCROLL_LOAD_DELAY_MS,
} from '../StickerPickerConstants.ts';
import StickersStore from '../StickersStore.ts';
import type { Sticker, StickerPack } from '../StickerTypes.ts';
import { buildStickerPickerListData, getStickerRowSize } from '../useStickerPickerListData.ts';
import { setPackToScrollTo, StickerPickerStore } from '../useStickerPickerStore.ts';
import { StickerPicker } from './StickerPicker.tsx';
import { getActiveCategoryIndex, StickerPickerList } from './StickerPickerList.tsx';
import { StickerPickerListRow } from './StickerPickerListRow.tsx';

const emulator = useAppService({ signIn: true });
// Six cats overflow a row of four, which gives the geometry tests a full row and a short one. Dogs
// is created second. The fetch is awaited last because packNamed reads StickersStore, which has to
// hold both packs before the first test runs.
beforeAll(async () => {
  initialize();
  const stickers = emulator().state.stickers;
  stickers.createPack({ name: 'Cats', stickers: ['nap', 'stretch', 'purr', 'yawn', 'loaf', 'pounce'].map((name) => ({ name })) });
  stickers.createPack({ name: 'Dogs', stickers: [{ name: 'fetch' }, { name: 'sit' }] });
  await fetchStickerPacks();
});
// The picker tests switch to fake timers and leave them on, so they are put back here. The pack to
// scroll to and the window metrics live outside React: unmounting doesn't reset them, and a
// leftover pack would make the next picker scroll by itself.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPackToScrollTo(null);
  setWindowMetricsSource(null);
});
const PHONE_WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

/**
 * The assertion hides a miss: a name without a pack yields undefined, which fails later, where the
 * pack is used.
 */
const packNamed = (name: string): StickerPack => StickersStore.getStickerPacks().find((pack) => pack.name === name)!;
/**
 * Dispatched inside act so that mounted rows redraw before the test goes on. Nothing resets the
 * setting afterwards, so a test that checks what plays must set its own first.
 */
const setAnimation = (value: StickerAnimationSettings) =>
  act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { textAndImages: { animateStickers: value } } } }));
/** Whether a drawn sticker plays: a still one is asked for as its preview. */
const playing = (sticker: Sticker) => screen.getByTestId(`sticker-picker-sticker-${sticker.id}`).querySelector('[data-animation]')?.getAttribute('data-animation') === 'playing';

/** A press held past the long-press delay. */
function longPress(element: HTMLElement): void {
  // Just the two timeout functions are faked, which is enough to run the long-press delay without
  // waiting for it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.pointerDown(element, { pointerType: 'mouse', button: 0, buttons: 1 });
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  // The time passes before the release, as a release first would end the press early. Running it
  // inside act lets the focus set by the long press render before the caller looks at the row.
  act(() => void vi.advanceTimersByTime(600));
  fireEvent.pointerUp(element);
  fireEvent.mouseUp(element);
  vi.useRealTimers();
}

/**
 * In the order of the sections, since the bar maps the same array as the list. The bar is gone
 * during a search, and getAllByRole then throws.
 */
const categories = () => screen.getAllByRole('button', { name: /^Go to / }).map((button) => button.getAttribute('aria-label'));
/** Where a pack's section starts in the drawn list: the sum of the sections above it. */
function sectionStart(name: string): number {
  // The place in the bar serves as the section number in the list. The header's offset is read
  // from the list's own layout, so the expected scroll positions follow the current row size
  // instead of being fixed numbers.
  const index = categories().indexOf(`Go to ${name}`);
  return getMountedFastestList('sticker-picker-list').list.layout!.place({ type: NativeFastestListEntryType.SECTION_HEADER, section: index, item: -1 })!.offset;
}

/** The picker laid out `width` wide, as its host insets it. */
function layOutPicker(width: number): void {
  // jsdom lays nothing out, so onLayout would not report a size. The handler kept on the node is
  // called by hand instead; the picker reads the width from the event and ignores the rest.
  const node = screen.getByTestId('sticker-picker') as unknown as { __reactLayoutHandler: (event: unknown) => void };
  act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } }));
}

/** The list view laid out a window tall, so that it draws its entries. */
const layOut = () => act(() => getMountedFastestList('sticker-picker-list').list.layoutViewport(800));

/**
 * Holds the focused sticker as the picker does, so a second long press can move it. A missing
 * onDetail is passed as null, which leaves the long press to play the sticker.
 */
function Row({ stickers, onDetail, rowSize = 4 }: { stickers: readonly Sticker[]; onDetail?: (sticker: Sticker) => void; rowSize?: number }) {
  const [focused, setFocused] = useState<Sticker | null>(null);
  return <StickerPickerListRow containerWidth={300} stickers={stickers} rowSize={rowSize} onPressSticker={() => {}} onLongPressStickerDetail={onDetail ?? null} focusedSticker={focused} setFocusedSticker={setFocused} channel={null} />;
}

describe('StickerPickerListRow', () => {
  it('plays only the sticker long pressed while stickers play on interaction', async () => {
    await setAnimation(StickerAnimationSettings.ANIMATE_ON_INTERACTION);
    const [nap, stretch, purr] = packNamed('Cats').stickers;
    render(<Row stickers={[nap!, stretch!, purr!]} />);
    expect([nap!, stretch!, purr!].map(playing)).toEqual([false, false, false]);
    longPress(screen.getByTestId(`sticker-picker-sticker-${stretch!.id}`));
    // Focus is a single value: pressing stretch turns [false, false, false] into [false, true,
    // false], and pressing purr then stops stretch as it starts purr.
    expect([nap!, stretch!, purr!].map(playing)).toEqual([false, true, false]);
    longPress(screen.getByTestId(`sticker-picker-sticker-${purr!.id}`));
    expect([nap!, stretch!, purr!].map(playing)).toEqual([false, false, true]);
  });

  it.each([
    ['always', StickerAnimationSettings.ALWAYS_ANIMATE, [true, true]],
    ['never', StickerAnimationSettings.NEVER_ANIMATE, [false, false]],
  ])('changes nothing on a long press when stickers %s play', async (_name, setting, expected) => {
    await setAnimation(setting);
    const [nap, stretch] = packNamed('Cats').stickers;
    render(<Row stickers={[nap!, stretch!]} />);
    longPress(screen.getByTestId(`sticker-picker-sticker-${nap!.id}`));
    // Both stickers are compared, the pressed and the unpressed one, so a press that started or
    // stopped either would show.
    expect([nap!, stretch!].map(playing)).toEqual(expected);
  });

  it('hands a long-pressed sticker to the detail handler instead of playing it', async () => {
    await setAnimation(StickerAnimationSettings.ANIMATE_ON_INTERACTION);
    const [nap] = packNamed('Cats').stickers;
    const details: Sticker[] = [];
    render(<Row stickers={[nap!]} onDetail={(sticker) => details.push(sticker)} />);
    longPress(screen.getByTestId(`sticker-picker-sticker-${nap!.id}`));
    // One entry means the handler ran once for the press. The sticker stays still because the
    // focus was not set, although this setting would let a focused sticker play.
    expect(details).toEqual([nap]);
    expect(playing(nap!)).toBe(false);
  });

  it('ends a short row in empty cells of the sticker size, every sticker opaque without a channel', () => {
    const [nap, stretch] = packNamed('Cats').stickers;
    render(<Row stickers={[nap!, stretch!]} rowSize={5} />);
    const cells = screen.getAllByTestId('sticker-picker-empty-cell');
    // Five cells less two stickers leaves three to fill. They have the sticker's size, so the
    // stickers of a short row keep the same columns as those of a full one.
    expect(cells).toHaveLength(3);
    for (const cell of cells) expect(getComputedStyle(cell)).toMatchObject({ width: '64px', height: '64px' });
    // Compared with the dimmed value rather than with 1, so a view that sets no opacity passes
    // too.
    for (const view of screen.getAllByTestId('sticker-view')) expect(getComputedStyle(view).opacity).not.toBe('0.5');
  });
});

describe('the list geometry', () => {
  // The numbers are running section ends, not single heights: [100, 250] puts 0 to 99 in the first
  // section and 100 to 249 in the second. An offset equal to an end belongs to the next section,
  // so 250 gives 2, one past the last index.
  it.each([
    [[], 50, 0],
    [[100, 250], 0, 0],
    [[100, 250], 99, 0],
    [[100, 250], 100, 1],
    [[100, 250], 249, 1],
    [[100, 250], 250, 2],
  ])('with sections ending at %j, offset %i is in category %i', (heights, offset, index) => {
    expect(getActiveCategoryIndex(heights, offset)).toBe(index);
  });

  it('cuts each section into rows of as many cells as fit and sums the section ends', () => {
    const cats = packNamed('Cats');
    expect(getStickerRowSize(300)).toBe(4);
    // A width too small for one sticker still yields one cell a row.
    expect(getStickerRowSize(10)).toBe(1);
    const data = buildStickerPickerListData([{ kind: 'pack', id: cats.id, label: cats.name, stickers: cats.stickers }, { kind: 'guild', id: '9', label: 'Adults', stickers: cats.stickers, nsfw: true }], 300, cats);
    // Six cats at four a row make [4, 2]. The age-restricted section has the same six stickers but
    // gets no sticker rows.
    expect(data.sections.map((section) => section.stickersByRow.map((row) => row.length))).toEqual([[4, 2], []]);
    const first = SECTION_HEADER_HEIGHT + 2 * ROW_HEIGHT + SECTION_FOOTER_HEIGHT;
    // The hidden section still takes one row of height, for its notice. The second end includes
    // the first, as each is measured from the top of the list.
    expect(data.sectionHeights).toEqual([first, first + SECTION_HEADER_HEIGHT + ROW_HEIGHT + SECTION_FOOTER_HEIGHT]);
    expect(data.packToScrollToIndex).toBe(0);
  });
});

describe('StickerPicker', () => {
  it('scrolls to a pack once when the same pack is asked for twice, and not again when the list is rebuilt', async () => {
    setWindowMetricsSource({ get: () => PHONE_WINDOW, subscribe: () => () => {} });
    render(<StickerPicker channel={null} onPressSticker={() => {}} />);
    layOutPicker(PHONE_WINDOW.width);
    const list = getMountedFastestList('sticker-picker-list').list;
    // Faked before the pack is asked for, so that the scroll's delay starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dogs = packNamed('Dogs');
    act(() => setPackToScrollTo(dogs));
    const state = StickerPickerStore.getState();
    act(() => setPackToScrollTo(dogs));
    // The same state object comes back, so asking again for the same pack gives subscribers no
    // change to react to.
    expect(StickerPickerStore.getState()).toBe(state);
    await act(() => vi.advanceTimersByTimeAsync(STICKER_SCROLL_LOAD_DELAY_MS - 1));
    expect(list.scrolls).toEqual([]);
    // Waits four more delays, long enough for a second scroll to show up if one had been
    // scheduled.
    await act(() => vi.advanceTimersByTimeAsync(STICKER_SCROLL_LOAD_DELAY_MS * 4));
    expect(list.scrolls.map(({ offset }) => offset)).toEqual([sectionStart('Dogs')]);

    // The list rebuilt after the scroll (the stores changed, the picker's width too) leaves the user where they are.
    act(() => StickersStore.emitChange());
    // At 160 wide fewer cells fit, Cats needs more rows and Dogs moves down. The target offset
    // changes and the list's effect runs again, but it finds this pack already scrolled to and
    // stops.
    const before = sectionStart('Dogs');
    layOutPicker(160);
    expect(sectionStart('Dogs')).toBeGreaterThan(before);
    await act(() => vi.advanceTimersByTimeAsync(STICKER_SCROLL_LOAD_DELAY_MS * 4));
    expect(list.scrolls).toHaveLength(1);
    // Another pack is scrolled to, at the geometry of now.
    act(() => setPackToScrollTo(packNamed('Cats')));
    await act(() => vi.advanceTimersByTimeAsync(STICKER_SCROLL_LOAD_DELAY_MS));
    // The first offset was recorded at the old width and no longer matches the layout, so any
    // number is accepted there.
    expect(list.scrolls.map(({ offset }) => offset)).toEqual([expect.any(Number), sectionStart('Cats')]);
  });

  // Index 0 lies below the expanded position, so the list takes the longer delay and calls expand
  // once. Index 1 takes the usual delay and leaves the sheet alone.
  it.each([
    ['below its first expanded position waits for it to grow, and grows it', 0, STICKER_SCROLL_LOAD_DELAY_AFTER_HEIGHT_CHANGE_MS, 1],
    ['already expanded scrolls at the usual delay', 1, STICKER_SCROLL_LOAD_DELAY_MS, 0],
  ])('in a portal keyboard sheet %s', async (_case, sheetIndex, delay, expands) => {
    const expand = vi.fn();
    const sheet = { current: { getIndex: () => sheetIndex, expand } };
    render(<StickerPicker channel={null} onPressSticker={() => {}} portalKeyboardSheet={sheet} />);
    layOutPicker(PHONE_WINDOW.width);
    const list = getMountedFastestList('sticker-picker-list').list;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => setPackToScrollTo(packNamed('Dogs')));
    await act(() => vi.advanceTimersByTimeAsync(delay - 1));
    // One millisecond short of the delay neither call has happened. The next millisecond brings
    // both, since the sheet grows and the list scrolls in the same timer callback.
    expect([list.scrolls, expand.mock.calls]).toEqual([[], []]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(expand).toHaveBeenCalledTimes(expands);
    expect(list.scrolls.map(({ offset }) => offset)).toEqual([sectionStart('Dogs')]);
  });

  it('draws its list once its own width is known, the rows cut to that width', () => {
    setWindowMetricsSource({ get: () => PHONE_WINDOW, subscribe: () => () => {} });
    render(<StickerPicker channel={null} onPressSticker={() => {}} />);
    // Before the first layout there is no list at all, so no rows get cut to the window's width
    // and then cut again.
    expect(screen.queryByTestId('sticker-picker-list')).toBeNull();
    // Inset by its host: 366 wide, a list of 350 holds four cells a row where the window's 374 would hold five.
    layOutPicker(366);
    layOut();
    const cats = screen.getAllByTestId('sticker-picker-row')[0]!;
    // Cats has six stickers, so a first row of four is ended by the width and not by the pack
    // running out.
    expect(cats.querySelectorAll('[data-testid^="sticker-picker-sticker-"]')).toHaveLength(4);
  });

  it('follows the scroll with the active category, and a cleared search goes back to the first', async () => {
    render(<StickerPicker channel={null} onPressSticker={() => {}} />);
    layOutPicker(PHONE_WINDOW.width);
    const dogs = packNamed('Dogs');
    const selected = () => screen.getAllByRole('button', { name: /^Go to / }).filter((button) => button.getAttribute('aria-selected') === 'true').map((button) => button.getAttribute('aria-label'));
    expect(selected()).toEqual([categories()[0]]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const list = getMountedFastestList('sticker-picker-list').list;
    layOut();
    // The offset is exactly where Dogs starts, which is also where the section above it ends; that
    // boundary counts as Dogs.
    act(() => list.send('onScroll', { contentOffset: { x: 0, y: sectionStart('Dogs') } }));
    // Still the first category, because the list reports after a pause in scrolling and no time
    // has passed yet.
    expect(selected()).toEqual([categories()[0]]);
    await act(() => vi.advanceTimersByTimeAsync(ACTIVE_CATEGORY_DEBOUNCE_MS));
    expect(selected()).toEqual(['Go to Dogs']);

    fireEvent.change(screen.getByTestId('sticker-picker-search'), { target: { value: 'fetch' } });
    expect(screen.getAllByTestId(/^sticker-picker-sticker-/).map((cell) => cell.getAttribute('aria-label'))).toEqual(['fetch']);
    fireEvent.change(screen.getByTestId('sticker-picker-search'), { target: { value: '' } });
    // Dogs was active before the search, so this shows the index being reset rather than merely
    // kept.
    expect(selected()).toEqual([categories()[0]]);
    expect(screen.getByTestId(`sticker-picker-sticker-${dogs.stickers[0]!.id}`)).toBeTruthy();
  });

  it('says so when nothing matches the search', () => {
    // No layout is sent here: the notice for an empty result doesn't wait for the picker's width,
    // unlike the list.
    render(<StickerPicker channel={null} onPressSticker={() => {}} />);
    fireEvent.change(screen.getByTestId('sticker-picker-search'), { target: { value: 'zebra' } });
    expect(screen.getByTestId('sticker-picker-empty').textContent).toBe('No stickers for zebra.');
  });
});

// The list alone draws the notice row for a hidden section.
describe('StickerPickerList', () => {
  it('draws the notice in place of a hidden section’s stickers', () => {
    const cats = packNamed('Cats');
    // One section whose stickers are withheld, so the list has a single row to draw. The test
    // would fail if the stickers were drawn beside the notice as well as in place of it.
    const data = buildStickerPickerListData([{ kind: 'guild', id: '9', label: 'Adults', stickers: cats.stickers, nsfw: true }], 300, null);
    render(<StickerPickerList data={data} channel={null} focusedSticker={null} setFocusedSticker={() => {}} onActiveCategoryIndexChange={() => {}} />);
    layOut();
    expect(screen.getByTestId('sticker-picker-nsfw-row').textContent).toContain('Stickers of age-restricted servers are hidden.');
    expect(screen.queryByTestId('sticker-picker-row')).toBeNull();
  });
});
