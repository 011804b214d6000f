// @node-shell
// @vitest-environment jsdom
// The GIF picker against the emulator: typed text is searched once per pause
// in typing and its results picked; a trending category writes its term into
// the field, searches at once and expands the sheet; the favourites list
// shows the kept GIFs and its star takes one out.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { pause } from '../../../../test/helpers/wait.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { UserSettingsDelay } from '../../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../../user_settings/UserSettingsProtoStore.ts';
import GIFPickerActionCreators from '../GIFPickerActionCreators.ts';
import { GIF_SEARCH_DEBOUNCE_MS } from '../GIFPickerConstants.ts';
import type { GIFRecord } from '../GIFPickerTypes.ts';
import { GIFPicker } from './GIFPicker.tsx';

const emulator = useAppService({ signIn: true });
beforeAll(() => initialize());
// The store and the debounce are module-level and outlive each render, so unmounting alone does
// not reset them. An empty search drops a waiting one and clears the query and results without
// sending a request. Otherwise a later test typing "cats" again would start with the old answer
// still held. Favourites and trending lists are not cleared by it.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await GIFPickerActionCreators.search('');
  emulator().script.reset();
});

const searchField = () => screen.getByTestId<HTMLInputElement>('gif-picker-search');
/**
 * The q of each recorded search, in a list, so a test can check both how many searches went out
 * and for which text.
 */
const searches = () => emulator().script.requests({ method: 'GET', path: '/gifs/search' }).map(({ query }) => query.q);

/**
 * The returned array is filled as tiles are clicked, so read it after the click. The sheet ref
 * offers nothing but expand, which is a spy.
 */
function renderPicker() {
  const picked: GIFRecord[] = [];
  const expand = vi.fn();
  render(<GIFPicker onSelectGIF={(gif) => picked.push(gif)} bottomSheetRef={{ current: { expand } }} />);
  return { picked, expand };
}

describe('GIFPicker', () => {
  it('searches typed text once, for the last text, and hands a picked GIF to the host', async () => {
    const { picked } = renderPicker();
    // The trending tile is awaited while timers are still real, so the picker has loaded before
    // the clock is held.
    await screen.findByTestId('gif-tile-category:cats');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(searchField(), { target: { value: 'cat' } });
    // Both changes come with no await between them, so the second search raises the cancellation
    // count before the first resumes from its dispatch. The first then finds its turn outdated and
    // never sets a timer.
    fireEvent.change(searchField(), { target: { value: 'cats' } });
    expect(screen.getByText('Searching…')).toBeTruthy();
    // The async form is needed because search awaits its dispatch before it sets the timer, so
    // pending promises must run before the clock moves on by the full pause.
    await act(() => vi.advanceTimersByTimeAsync(GIF_SEARCH_DEBOUNCE_MS));
    await emulator().script.waitForRequests({ method: 'GET', path: '/gifs/search' });
    // Real timers return before the find queries below, which poll and time out by timers.
    vi.useRealTimers();

    const grid = await screen.findByTestId('gif-picker-grid');
    await within(grid).findByRole('button', { name: 'GIF, Cat nap' });
    expect(searches()).toEqual(['cats']);
    expect(within(grid).getAllByRole('button', { name: /^GIF, / }).map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'GIF, Cat waving hello',
      'GIF, Cats chasing a ball',
      'GIF, Cat nap',
    ]);
    // Suggestions come for the answered query.
    await screen.findByRole('button', { name: 'cats chasing a ball' });
    expect(emulator().script.requests({ path: '/gifs/suggest' }).map(({ query }) => query.q)).toEqual(['cats']);

    fireEvent.click(within(grid).getByRole('button', { name: 'GIF, Cat nap' }));
    expect(picked.map(({ url }) => url)).toEqual(['https://klipy.example/gifs/cat-nap-7007']);
    // The pick is reported without being awaited by the click, so the test has to wait for the
    // request to arrive.
    const [report] = await emulator().script.waitForRequests({ method: 'POST', path: '/gifs/select' });
    expect(report!.body).toEqual({ id: '7007', q: 'cats' });
  });

  it('shows the favourites that match the search text over its results', async () => {
    const { picked } = renderPicker();
    await screen.findByTestId('gif-tile-category:cats');
    // Held timers: the favourites show from the settings alone, before any search is answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      // Adding is awaited one GIF after the other, as each takes the highest order held plus 1.
      // The second GIF has no size, which is stored as 0 by 0.
      await GIFPickerActionCreators.addFavoriteGIF({ url: 'https://klipy.example/gifs/happy_dance-7003', src: `${emulator().apiBaseUrl}/gifs/media/7003.gif`, width: 48, height: 36 });
      await GIFPickerActionCreators.addFavoriteGIF({ url: 'https://klipy.example/gifs/party-confetti-7006', src: `${emulator().apiBaseUrl}/gifs/media/7006.gif` });
    });
    // A string name must match in full, so this finds favourites, which are stored without a
    // title, and not result tiles named like "GIF, Cat nap".
    const matching = () => within(screen.getByTestId('gif-picker-matching-favorites')).getAllByRole('button', { name: 'GIF' });

    fireEvent.change(searchField(), { target: { value: 'Happy Dance' } });
    expect(matching()).toHaveLength(1);
    fireEvent.click(matching()[0]!);
    expect(picked.map(({ url }) => url)).toEqual(['https://klipy.example/gifs/happy_dance-7003']);
    fireEvent.change(searchField(), { target: { value: 'confetti' } });
    expect(matching()).toHaveLength(1);
    fireEvent.change(searchField(), { target: { value: 'zebra' } });
    expect(screen.queryByTestId('gif-picker-matching-favorites')).toBeNull();

    await act(async () => {
      await GIFPickerActionCreators.removeFavoriteGIF('https://klipy.example/gifs/happy_dance-7003');
      await GIFPickerActionCreators.removeFavoriteGIF('https://klipy.example/gifs/party-confetti-7006');
      // The delay is multiplied by 1000 to give the milliseconds the clock must advance before the
      // settings are written. Waiting for that write here keeps it inside this test.
      await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
    });
    await emulator().script.waitForRequests({ method: 'PATCH', path: '/users/@me/settings-proto/2' });
  });

  it('cuts a pasted text to the longest search the service takes, never inside an emoji', async () => {
    renderPicker();
    await screen.findByTestId('gif-tile-category:cats');
    expect(searchField().maxLength).toBe(100);
    // "cat" and 96 blanks make 99 UTF-16 units and the emoji takes two more, at positions 99 and
    // 100. A plain cut at 100 would keep half of it, so the expected text stops at 99.
    const pasted = `cat${' '.repeat(96)}\u{1F431} and more`;
    // Setting the value from a script is not limited by maxLength, so the shortening seen here is
    // done by the picker itself.
    fireEvent.change(searchField(), { target: { value: pasted } });
    const sent = `cat${' '.repeat(96)}`;
    expect(searchField().value).toBe(sent);
    await emulator().script.waitForRequests({ method: 'GET', path: '/gifs/search' });
    // The blanks at the end are sent as typed; the search text is not trimmed.
    expect(searches()).toEqual([sent]);
    await screen.findByRole('button', { name: 'GIF, Cat nap' });
  });

  it('does not search text typed just before the picker closed', async () => {
    renderPicker();
    await screen.findByTestId('gif-tile-category:cats');
    fireEvent.change(searchField(), { target: { value: 'cats' } });
    cleanup();
    // Timers are real in this test, so it waits 100 ms beyond the 300 ms pause, by which time a
    // search left waiting would have gone out.
    await pause(GIF_SEARCH_DEBOUNCE_MS + 100);
    expect(searches()).toEqual([]);
  });

  it('writes a trending category’s term into the field, searches it at once and expands the sheet', async () => {
    const { expand } = renderPicker();
    const category = within(await screen.findByTestId('gif-tile-category:happy dance')).getByRole('button', { name: 'happy dance' });
    // With timers held, only a search sent at once can reach the service.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(category);
    expect(searchField().value).toBe('happy dance');
    expect(expand).toHaveBeenCalledTimes(1);
    // The clock is never advanced here, so a debounced search would stay held and this wait would
    // not be met.
    await emulator().script.waitForRequests({ method: 'GET', path: '/gifs/search' });
    vi.useRealTimers();
    await screen.findByRole('button', { name: 'GIF, Happy dance' });
    expect(searches()).toEqual(['happy dance']);
  });

  it('shows the trending GIFs, and the favourites with a star that takes one out', async () => {
    const { expand } = renderPicker();
    fireEvent.click(await screen.findByRole('button', { name: 'Trending GIFs' }));
    await screen.findByRole('button', { name: 'GIF, Dog nodding' });
    expect(expand).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('gif-picker-back'));

    // Holding the timers keeps the delayed settings write back, so the list below is checked
    // against the local settings alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This link has no signing parameters, so the favourite's key is the link itself.
    const unsigned = 'https://cdn.quorralcdn.com/attachments/11/22/wave.gif';
    await act(() => GIFPickerActionCreators.addFavoriteGIF({ url: unsigned, src: `${emulator().apiBaseUrl}/gifs/media/7001.gif`, width: 48, height: 36 }));
    fireEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    const grid = screen.getByTestId('gif-picker-grid');
    expect(within(grid).getAllByRole('button', { name: 'GIF' })).toHaveLength(1);
    await act(async () => {
      fireEvent.click(within(grid).getByRole('button', { name: 'Remove from favourites' }));
      // Advancing by 0 lets the promises of the removal settle without moving the clock towards
      // the delayed write.
      await vi.advanceTimersByTimeAsync(0);
    });
    // The favourite is gone from the local settings before the service has been told; the request
    // follows once the delay has passed.
    expect(Object.keys(UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteGifs?.gifs ?? {})).toEqual([]);
    expect(screen.getByText('Star a GIF to keep it here.')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000));
    await emulator().script.waitForRequests({ method: 'PATCH', path: '/users/@me/settings-proto/2' });
  });
});
