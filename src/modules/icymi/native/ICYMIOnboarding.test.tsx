// @vitest-environment jsdom
// @node-shell
// The onboarding's pieces: the join order, the join's two outcomes, the topic
// chips, the guild slots and the language options.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { intl, t } from '../../../intl/index.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';
import ICYMIActionCreators from '../ICYMIActionCreators.ts';
import ICYMIAnalytics from '../ICYMIAnalytics.ts';
import { ICYMIInfoModal } from './ICYMIInfoModal.tsx';
import { calculateLocaleOptions } from './calculateLocaleOptions.ts';
import { joinSelectedGuilds, toggleSelection } from './ICYMIJoinGuildsScreen.tsx';
import { ICYMI_INFO_MODAL_KEY } from './ICYMIModalKeys.ts';
import { SelectedServerIcon } from './SelectedServerIcon.tsx';
import { WordTopic } from './WordTopic.tsx';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses must be created by `vi.hoisted`.
 * The list sits in an object so that each test can swap in a new one while the mock still finds
 * it.
 */
const modal = vi.hoisted(() => ({ popped: [] as string[] }));
// The named export is replaced at module level because the screens import `popWithKey` directly.
// Spreading the original keeps the module's other exports working.
vi.mock('../../../actions/ModalActionCreators.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  popWithKey: (key: string) => modal.popped.push(key),
}));
const toasts = vi.hoisted(() => ({ opened: [] as Array<[string, { text: string; variant?: string }]> }));
// Records key and content as a pair, so a test can check under which key a toast was opened as
// well as what it said.
vi.mock('../../toast/ToastActionCreators.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  open: (key: string, toast: { text: string; variant?: string }) => toasts.opened.push([key, toast]),
}));

/**
 * Builds the smallest complete guild for a given id; the name follows from the id, so `guild('1')`
 * is called Guild 1.
 */
const guild = (id: string) => ({ id, name: `Guild ${id}`, icon: null, description: null, approximateMemberCount: 1 });

beforeEach(() => {
  modal.popped = [];
  toasts.opened = [];
});
// Unmounts what was rendered and undoes the spies. The two module mocks are plain functions, so
// they stay in place; their records are emptied before each test instead.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('picking guilds to join', () => {
  it('deselecting and selecting a guild again moves it to the end of the join order', () => {
    // The selection type is not exported, so it is taken from the function's return type.
    let selection: ReturnType<typeof toggleSelection> = { ids: new Set<string>(), guilds: [] };
    for (const id of ['1', '2', '3']) selection = toggleSelection(selection, guild(id));
    // Held to check by identity below that a toggle makes a new set and does not change the old
    // one.
    const before = selection.ids;
    selection = toggleSelection(selection, guild('1'));
    expect(selection.ids).not.toBe(before);
    // The toggle before this one dropped guild 1 and left 2, 3; this one picks it again and puts
    // it last.
    selection = toggleSelection(selection, guild('1'));
    expect([...selection.ids]).toEqual(['2', '3', '1']);
    // Checked next to the ids because the join reads the ids and the slots read the guilds; the
    // two orders must agree.
    expect(selection.guilds.map((picked) => picked.id)).toEqual(['2', '3', '1']);
  });
});

describe('joining', () => {
  // Replaces the five feed actions with ones that write into a single list, so a test can check
  // the order across them and not just that each was called. `joined` is the join's answer;
  // `reloadFails` makes the tab reload reject.
  function spyOnFeed(joined: boolean, reloadFails = false) {
    const calls: string[] = [];
    vi.spyOn(ICYMIActionCreators, 'tellurJoinGuild').mockImplementation((ids, source) => {
      calls.push(`join ${ids.join(',')} ${source}`);
      return Promise.resolve(joined);
    });
    vi.spyOn(ICYMIActionCreators, 'fetchDehydrated').mockImplementation((options) => {
      // A call without options is written as null, so the plain refresh reads `fetch null` and can
      // be told from the forced one.
      calls.push(`fetch ${JSON.stringify(options ?? null)}`);
      return Promise.resolve(true);
    });
    vi.spyOn(ICYMIActionCreators, 'reloadICYMITab').mockImplementation(() => {
      calls.push('reload tab');
      // The rejected promise is made when the reload is called, so its rejection has a handler by
      // then and is not reported as unhandled.
      return reloadFails ? Promise.reject(new Error('feed refused')) : Promise.resolve();
    });
    vi.spyOn(ICYMIActionCreators, 'getGuildChannelScores').mockImplementation(() => {
      calls.push('scores');
      return Promise.resolve();
    });
    vi.spyOn(ICYMIActionCreators, 'getRecommendedGuilds').mockImplementation(() => {
      calls.push('recommended');
      return Promise.resolve();
    });
    return calls;
  }

  it('a join that succeeds reloads the feed with forceRefresh, then the tab, and closes the modal', async () => {
    const calls = spyOnFeed(true);
    await expect(joinSelectedGuilds(['7', '5'])).resolves.toBe(true);
    // The ids are joined in the given order, 7 before 5, not sorted. The log also shows the forced
    // fetch before the tab reload, and both before the scores and recommendations.
    expect(calls).toEqual(['join 7,5 icymi_info_modal', 'fetch {"isReloading":true,"forceRefresh":true}', 'reload tab', 'scores', 'recommended']);
    expect(toasts.opened).toEqual([]);
    expect(modal.popped).toEqual([ICYMI_INFO_MODAL_KEY]);
  });

  it('a join that succeeds while the tab fails to reload still closes the modal', async () => {
    const calls = spyOnFeed(true, true);
    await expect(joinSelectedGuilds(['7'])).resolves.toBe(true);
    // The same log as for a reload that works: the rejection is swallowed, and the steps after it
    // still run.
    expect(calls).toEqual(['join 7 icymi_info_modal', 'fetch {"isReloading":true,"forceRefresh":true}', 'reload tab', 'scores', 'recommended']);
    expect(modal.popped).toEqual([ICYMI_INFO_MODAL_KEY]);
  });

  it('a join that fails shows the failure under "ICYMIInfoModal", still refreshes plainly and closes the modal', async () => {
    const calls = spyOnFeed(false);
    await expect(joinSelectedGuilds(['7'])).resolves.toBe(false);
    expect(toasts.opened).toEqual([['ICYMIInfoModal', { text: intl.string(t.ICYMI_GENERIC_FAILURE), variant: 'critical' }]]);
    // No tab reload appears here, and the fetch carries no options.
    expect(calls).toEqual(['join 7 icymi_info_modal', 'fetch null', 'scores', 'recommended']);
    expect(modal.popped).toEqual([ICYMI_INFO_MODAL_KEY]);
  });
});

describe('the info modal while a join runs', () => {
  function serveDiscovery() {
    // The discovery address answers with one guild of a total of one. Any other address gets an
    // empty list, which also serves the topic categories, so the topics step shows no chips but
    // can still be passed.
    vi.spyOn(HTTP, 'get').mockImplementation(((request: { url: string }) =>
      Promise.resolve({ ok: true, status: 200, body: request.url === Endpoints.GUILD_DISCOVERY ? { guilds: [{ id: '7', name: 'Seven' }], total: 1 } : [] })) as never);
    // The analytics a pick sends are not what is tested here.
    vi.spyOn(ICYMIAnalytics, 'trackFeedOnboardingGuildToggled').mockImplementation(() => undefined);
  }

  it('keeps Close and Back locked until the join closes the modal', async () => {
    serveDiscovery();
    // The promise executor below runs at once and assigns this; the `!` tells TypeScript so, since
    // it cannot follow that.
    let finishJoin!: (joined: boolean) => void;
    // A join that stays open until the test ends it, which gives time to try the locked controls.
    vi.spyOn(ICYMIActionCreators, 'tellurJoinGuild').mockReturnValue(new Promise((resolve) => (finishJoin = resolve)));
    vi.spyOn(ICYMIActionCreators, 'fetchDehydrated').mockResolvedValue(true);
    vi.spyOn(ICYMIActionCreators, 'reloadICYMITab').mockResolvedValue();
    vi.spyOn(ICYMIActionCreators, 'getGuildChannelScores').mockResolvedValue();
    vi.spyOn(ICYMIActionCreators, 'getRecommendedGuilds').mockResolvedValue();
    // `skipIntro` starts at the topics, so the guild step is at index 1 and has a Back button to
    // test. The initial metrics let the provider render its children at once, without waiting for
    // a measurement that jsdom does not give.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ICYMIInfoModal extendedOnboarding skipIntro />
      </SafeAreaProvider>,
    );
    fireEvent.click(screen.getByTestId('icymi-topics-next'));
    // Waits for the row, since the guilds arrive through a request started when the step mounts.
    // The join button is disabled until something is picked, so this press must come first.
    fireEvent.click(await screen.findByTestId('icymi-join-guild-7'));
    fireEvent.click(screen.getByTestId('icymi-join-guilds-join'));
    // Each control is pressed as well as inspected: the attribute shows that it is announced as
    // disabled, and the checks after the loop show that the press did nothing.
    for (const control of ['icymi-info-close', 'icymi-info-back']) {
      fireEvent.click(screen.getByTestId(control));
      expect(screen.getByTestId(control).getAttribute('aria-disabled')).toBe('true');
    }
    // Back did not leave the step, and nothing closed the modal before the join ended.
    expect(screen.getByTestId('icymi-join-guilds')).toBeTruthy();
    expect(modal.popped).toEqual([]);
    // The timer yields a full turn of the event loop, so the chain of awaits after the join, down
    // to closing the modal, has run before the check.
    await act(async () => {
      finishJoin(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(modal.popped).toEqual([ICYMI_INFO_MODAL_KEY]);
  });
});

describe('the topics step', () => {
  it('shows an error with a retry when the topics cannot be fetched, and the retry brings them', async () => {
    // Fetched for another language: this one is asked for afresh.
    await AppDispatcher.dispatch({ type: 'GUILD_DISCOVERY_CATEGORY_FETCH_SUCCESS', categories: [], locale: 'xx' });
    // With the store holding another language's categories, the step has to ask the service, and
    // each request is refused.
    const get = vi.spyOn(HTTP, 'get').mockRejectedValue(new Error('offline'));
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ICYMIInfoModal extendedOnboarding skipIntro />
      </SafeAreaProvider>,
    );
    await screen.findByTestId('icymi-topics-failed');
    // A failed load must not leave the spinner running beside the error, although the store still
    // has no topics for this language.
    expect(screen.queryByTestId('icymi-topics-loading')).toBeNull();
    // The same spy is switched to a good answer before the retry is pressed, so the second request
    // succeeds.
    get.mockResolvedValue({ ok: true, status: 200, body: [{ id: 1, name: 'Gaming', is_primary: true }] } as never);
    fireEvent.click(screen.getByTestId('icymi-topics-retry'));
    // The chip appears because category 1 has an emoji icon; one without an icon would be filtered
    // out.
    await screen.findByText('Gaming');
    expect(screen.queryByTestId('icymi-topics-failed')).toBeNull();
  });
});

describe('topic chips and slots', () => {
  it('a topic whose category has no icon shows no chip; a chip is a checkbox that hands back its category', () => {
    const pressed: number[] = [];
    // Category 999 has no icon, so nothing is rendered. The rerender below gives the same place
    // category 2, which has one.
    const { rerender } = render(<WordTopic topic="Knitting" categoryid={999} selected={false} handlePress={(id) => pressed.push(id)} />);
    expect(screen.queryByTestId('icymi-topic-999')).toBeNull();
    rerender(<WordTopic topic="Music" categoryid={2} selected handlePress={(id) => pressed.push(id)} />);
    const chip = screen.getByTestId('icymi-topic-2');
    expect(chip.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(chip);
    // The chip hands back its numeric category id and not its name, which is what the modal stores
    // as a picked topic.
    expect(pressed).toEqual([2]);
  });

  it('empty slots show the server glyph below index 3 and only the frame after; a filled one the guild', () => {
    // Renders five slots with a guild in the second one only, so the filled slot has empty ones on
    // both sides.
    render(
      <>
        {[0, 1, 2, 3, 4].map((index) => (
          <SelectedServerIcon key={index} index={index} guild={index === 1 ? { id: '9', name: 'Night Owls', icon: null } : null} />
        ))}
      </>,
    );
    const kinds = [0, 1, 2, 3, 4].map((index) => screen.getByTestId(`icymi-slot-${index}`).getAttribute('data-slot'));
    // Index 1 would show the glyph if it were empty; the guild takes precedence. Index 2 is the
    // last with a glyph, and 3 is the first with the bare frame.
    expect(kinds).toEqual(['glyph', 'guild', 'glyph', 'empty', 'empty']);
    // Without an icon image the slot shows the initials, so Night Owls becomes NO.
    expect(screen.getByTestId('icymi-slot-1').textContent).toBe('NO');
  });
});

describe('language options', () => {
  it('lists "en-US" under its localised label and every other locale under its own name, leaving out the excluded ones', () => {
    // The list holds one locale for each case: the one with its own label, an excluded one, and an
    // ordinary one.
    vi.spyOn(intl, 'getAvailableLocales').mockReturnValue([
      { value: 'en-US', name: 'English, US' },
      { value: 'en-GB', name: 'English, UK' },
      { value: 'fr', name: 'Français' },
    ]);
    // `en-GB` is gone, `en-US` takes its label from the translations instead of the name given
    // above, and `fr` keeps the name it was given.
    expect(calculateLocaleOptions()).toEqual([
      { id: 'en-US', value: 'en-US', label: intl.string(t.ICYMI_LOCALE_EN_US), image: null },
      { id: 'fr', value: 'fr', label: 'Français', image: null },
    ]);
  });
});
