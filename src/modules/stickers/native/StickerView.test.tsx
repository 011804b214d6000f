// @node-shell
// @vitest-environment jsdom
// The sticker view picks its renderer and file address by format (Lottie as
// is, APNG at layout size, others in device pixels, the still preview unless
// playing), dims a translucent sticker and draws an empty box when no
// address can be built; the pack sheet is counted and opened with its props.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { PixelRatio } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { getAPIBaseURL } from '../../../packages/http-utils/index.ts';
import { ActionSheetStore, hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { AnalyticsPopoutType, StickerFormat } from '../StickerConstants.ts';
import type { StickerPack } from '../StickerTypes.ts';
import { openStickerPackDetailActionSheet, STICKER_PACK_DETAIL_ACTION_SHEET_KEY } from './openStickerPackDetailActionSheet.ts';
import { hideStickerDetailActionSheet, showStickerDetailActionSheet } from './showStickerDetailActionSheet.ts';
import { getStickerAssetUrl, StickerView } from './StickerView.tsx';

// Checks the sticker view at two levels: the address built for a format, and what is rendered from
// it in jsdom. The sheet tests then call the real action creators and read the outcome from the
// shared dispatcher and `ActionSheetStore`. Since spies, mounted views and open sheets outlive a
// single test, they are cleared after each one; the sheet tests compare the whole list of sheets,
// so a leftover would fail them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  hideActionSheet();
});

/**
 * A function, so the API base is read when an assertion runs and not while the module loads.
 */
const base = () => `${getAPIBaseURL()}/stickers/42`;

describe('StickerView', () => {
  it.each([
    [StickerFormat.LOTTIE, true, '.json'],
    [StickerFormat.LOTTIE, false, '.json'],
    [StickerFormat.APNG, true, '.png?size=40'],
    [StickerFormat.APNG, false, '.png?preview=true&size=40'],
    [StickerFormat.PNG, false, '.webp?preview=true&size=120'],
    [StickerFormat.GIF, true, '.gif?size=120'],
  ])('asks for format %i (playing: %s) at %s', (format, animated, tail) => {
    // A ratio of 3 separates layout points from device pixels: at size 40 the PNG and GIF rows
    // expect 40 × 3 = 120, while the APNG rows stay at 40. The Lottie rows carry no query, whether
    // playing or not.
    vi.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(getStickerAssetUrl({ id: '42', format_type: format }, 40, animated)).toBe(`${base()}${tail}`);
  });

  it('gives the empty string for a sticker it cannot address', () => {
    // Each case breaks one thing only: first a bad id with a known format, then a good id with an
    // unknown format, which goes through the `default` branch.
    expect(getStickerAssetUrl({ id: 'not-an-id', format_type: StickerFormat.PNG }, 40, true)).toBe('');
    expect(getStickerAssetUrl({ id: '42', format_type: 99 }, 40, true)).toBe('');
  });

  it.each([
    [StickerFormat.LOTTIE, 'sticker-lottie'],
    [StickerFormat.APNG, 'sticker-apng'],
    [StickerFormat.PNG, 'sticker-image'],
    [StickerFormat.GIF, 'sticker-image'],
  ])('draws format %i with %s, in a box of its size', (format, renderer) => {
    // No file is fetched from outside; the Lottie player meets a failed load.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    render(<StickerView sticker={{ id: '42', name: 'Wave', format_type: format }} size={64} animated />);
    expect(screen.getByTestId(renderer)).toBeTruthy();
    const view = screen.getByTestId('sticker-view');
    expect(view.getAttribute('aria-label')).toBe('Sticker, Wave');
    // The box takes its size from the `size` prop in points, so the device pixel ratio plays no
    // part here.
    expect(getComputedStyle(view)).toMatchObject({ width: '64px', height: '64px' });
  });

  it('leaves a Lottie sticker whose file does not load empty, saying so on the element', async () => {
    // The request itself succeeds with status 200; it is reading the body as an animation that
    // fails. This covers a different path from the rejected fetch in the test above.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('not json', { status: 200 }));
    render(<StickerView sticker={{ id: '42', name: 'Wave', format_type: StickerFormat.LOTTIE }} size={64} animated />);
    // Loading goes on after the first render, so the mark on the element has to be waited for.
    await waitFor(() => expect(screen.getByTestId('sticker-lottie').dataset.lottie).toBe('failed'));
    expect(fetch).toHaveBeenCalledWith(`${base()}.json`);
    expect(screen.getByTestId('sticker-lottie').children).toHaveLength(0);
  });

  it('holds an APNG on its preview when not playing, dims a translucent sticker, and draws nothing it cannot address', () => {
    const { rerender } = render(<StickerView sticker={{ id: '42', name: 'Wave', format_type: StickerFormat.APNG }} size={64} animated={false} opaque={false} />);
    expect(screen.getByTestId('sticker-apng').dataset.animated).toBe('false');
    expect(getComputedStyle(screen.getByTestId('sticker-view')).opacity).toBe('0.5');
    // The same mounted view gets a sticker with an unusable id and no `opaque` prop. The empty
    // address leaves the box without a child, and the default of `opaque` brings the opacity back
    // from 0.5 to 1.
    rerender(<StickerView sticker={{ id: 'x', name: 'Wave', format_type: StickerFormat.PNG }} size={64} animated />);
    expect(screen.getByTestId('sticker-view').children).toHaveLength(0);
    expect(getComputedStyle(screen.getByTestId('sticker-view')).opacity).toBe('1');
  });
});

describe('sticker sheets', () => {
  it('count a look at a pack and open its sheet with the pack and popout type', async () => {
    const pack: StickerPack = { id: '500', name: 'Cats', stickers: [] };
    const tracked: unknown[] = [];
    const onTrack = (action: Action) => void tracked.push([action.event, action.properties]);
    AppDispatcher.subscribe('TRACK', onTrack);
    // The dispatcher is shared, so the listener is removed even when opening the sheet throws;
    // otherwise it would go on recording in later tests.
    try {
      openStickerPackDetailActionSheet({ analyticsLocation: 'expression picker', analyticsPopoutType: AnalyticsPopoutType.STICKER_PACK_DETAIL, stickerPack: pack });
      // Gives work queued as a microtask a turn before the listener is removed.
      await Promise.resolve();
    } finally {
      AppDispatcher.unsubscribe('TRACK', onTrack);
    }
    // Looks for the event among those recorded, so other tracked events do not fail the test.
    expect(tracked).toContainEqual([AnalyticEvents.STICKER_PACK_VIEW_ALL, { location: 'expression picker', sticker_pack_id: '500' }]);
    // Only key and props are compared. The location is missing from the props because it goes to
    // the tracking event alone.
    expect(ActionSheetStore.getState().sheets.map(({ key, props }) => ({ key, props }))).toEqual([
      { key: STICKER_PACK_DETAIL_ACTION_SHEET_KEY, props: { stickerPack: pack, analyticsPopoutType: 'Sticker Pack Detail Sheet' } },
    ]);
  });

  it('open and hide the sticker sheet under its key, with the props unchanged', () => {
    // The empty channel is enough because the action creators pass the props along without reading
    // them.
    const props = { renderableSticker: { id: '42', name: 'Wave' }, channel: {} as never, chatInputRef: null };
    showStickerDetailActionSheet(props);
    // Compared by value, since the props are spread into a new object on the way. The key is
    // spelled out, so a changed constant shows up here.
    expect(ActionSheetStore.getState().sheets.map(({ key, props: given }) => [key, given])).toEqual([['sticker_detail_action_sheet', props]]);
    hideStickerDetailActionSheet();
    expect(ActionSheetStore.getState().sheets).toEqual([]);
  });
});
