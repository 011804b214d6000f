// @node-shell
// @vitest-environment jsdom
// The home-screen icon over the shell's icon module: the icon in use as the
// screens read it, a change and its report, a change the platform refuses,
// and the browser's icon link that stands for the home screen.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ICON_MODULE, createAppIconManager, RecordingAppIconBackend } from '../../../shell/native/AppIconManager.ts';
import { setNativeModule } from '../../../shell/nativeModules.ts';
import { BrowserAppIconBackend } from '../../../shell/web/BrowserAppIconBackend.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { initialize } from '../../packages/flux/index.ts';
import { PremiumTypes } from '../go_live/ApplicationStreamSettings.ts';
import { getCurrentToast, popToast } from '../toast/toastUtils.ts';
import { AppIconIds } from './AppIconConstants.ts';
import { setAppIcon } from './setAppIcon.ts';
import { useCurrentAppIcon } from './useCurrentAppIcon.ts';

/**
 * Replaced before each test, so changes recorded by one test never show up in the next one's
 * `current()` or `applied()`.
 */
let backend: RecordingAppIconBackend;
let updates: number;
/**
 * Kept as one named function because subscribing and unsubscribing must pass the same reference.
 */
const countUpdate = () => void (updates += 1);

beforeEach(() => {
  initialize();
  backend = new RecordingAppIconBackend();
  // Installed anew for each test, since some tests put a wrapped module, or none, in its place.
  setNativeModule(APP_ICON_MODULE, createAppIconManager(backend));
  updates = 0;
  AppDispatcher.subscribe('APP_ICON_UPDATED', countUpdate);
});

afterEach(async () => {
  // Unmounts the rendered hooks first, so that the sign-out dispatched at the end finds none of
  // them mounted.
  cleanup();
  AppDispatcher.unsubscribe('APP_ICON_UPDATED', countUpdate);
  // Toasts outlive a test, and later tests expect none or exactly one, so leftovers are popped one
  // by one until the queue is empty.
  while (getCurrentToast() != null) popToast();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('useCurrentAppIcon', () => {
  it('reads as the default icon until the platform answers, then as its answer', async () => {
    // Applied on the backend directly, without `setAppIcon`: no update is dispatched, so the hook
    // can only learn of MIDNIGHT through its own first read. That read answers through a promise,
    // which is why the first render still shows the default.
    backend.apply(AppIconIds.MIDNIGHT);
    const { result } = renderHook(() => useCurrentAppIcon());
    expect(result.current).toBe(AppIconIds.DEFAULT);
    await waitFor(() => expect(result.current).toBe(AppIconIds.MIDNIGHT));
  });

  it('follows a change made elsewhere in the app, and stops asking once gone', async () => {
    const manager = createAppIconManager(backend);
    let reads = 0;
    // Only the read is wrapped, to count it; the other methods still reach the same backend, so a
    // change made through `setAppIcon` is what the next read returns.
    setNativeModule(APP_ICON_MODULE, { ...manager, getCurrentIcon: () => ((reads += 1), manager.getCurrentIcon()) });
    const { result, unmount } = renderHook(() => useCurrentAppIcon());
    await act(() => setAppIcon(AppIconIds.SUNRISE, PremiumTypes.TIER_2));
    await waitFor(() => expect(result.current).toBe(AppIconIds.SUNRISE));
    unmount();
    // Taken after the unmount and compared with itself, so the test doesn't depend on how many
    // reads the mounted hook made.
    const before = reads;
    await AppDispatcher.dispatch({ type: 'APP_ICON_UPDATED' });
    expect(reads).toBe(before);
  });

  it('a slow early answer never replaces a newer one', async () => {
    const answers: ((icon: string) => void)[] = [];
    const manager = createAppIconManager(backend);
    // Each read stays open until the test resolves it, and the resolvers queue in the order of
    // asking: index 0 is the read made on mount, index 1 the one caused by the dispatch.
    setNativeModule(APP_ICON_MODULE, { ...manager, getCurrentIcon: () => new Promise<string>((resolve) => answers.push(resolve)) });
    const { result } = renderHook(() => useCurrentAppIcon());
    await act(() => AppDispatcher.dispatch({ type: 'APP_ICON_UPDATED' }));
    // Both reads must be out before either is answered, or there would be no race to test.
    expect(answers).toHaveLength(2);
    await act(async () => {
      answers[1]!(AppIconIds.SUNRISE);
      // Gives the promise's continuation a turn inside `act`, so the hook's state has settled
      // before the older answer arrives.
      await Promise.resolve();
    });
    await act(async () => {
      // The older read answers last. A hook that took answers in order of arrival would end on
      // MIDNIGHT here.
      answers[0]!(AppIconIds.MIDNIGHT);
      await Promise.resolve();
    });
    expect(result.current).toBe(AppIconIds.SUNRISE);
  });
});

describe('setAppIcon', () => {
  // The columns are label, icon, user's tier and expected icon tier. The first row uses two
  // different tiers, so swapped fields would fail, and it shows that a TIER_1 user's change to a
  // TIER_2 icon still goes through. The second row picks the icon already in use, which is still
  // dispatched and reported once.
  it.each([
    ['another icon: reported at the premium tier', AppIconIds.MONO, PremiumTypes.TIER_1, PremiumTypes.TIER_2],
    ['the default icon: no icon tier', AppIconIds.DEFAULT, null, null],
  ])('%s', async (_what, iconId, userTier, iconTier) => {
    const tracked = listenToTracked(AnalyticEvents.APP_ICON_UPDATED);
    await setAppIcon(iconId, userTier);
    tracked.stop();
    expect(backend.current()).toBe(iconId);
    expect(updates).toBe(1);
    expect(tracked.events).toEqual([{ icon_id: iconId, user_premium_tier: userTier, icon_premium_tier: iconTier }]);
    expect(getCurrentToast()).toBeUndefined();
  });

  it('a refused change leaves the icon, dispatches and reports nothing, and shows the toast once for two failures', async () => {
    const logged: LogRecord[] = [];
    const stopLogging = addLogSink((record) => logged.push(record));
    const tracked = listenToTracked(AnalyticEvents.APP_ICON_UPDATED);
    const { result } = renderHook(() => useCurrentAppIcon());
    // The two failures come from different places: the backend refuses the first change, the
    // module the second, for an unknown name.
    backend.refuseNext(new Error('icon change refused'));
    await act(() => setAppIcon(AppIconIds.MIDNIGHT, PremiumTypes.TIER_2));
    // An icon the app does not ship is refused by the module itself.
    await act(() => setAppIcon('AppIcon_Missing', PremiumTypes.TIER_2));
    tracked.stop();
    stopLogging();

    // `applied()` being empty shows that neither attempt reached the point of changing the icon,
    // not merely that the icon ended up as it was.
    expect([backend.current(), backend.applied(), result.current]).toEqual([AppIconIds.DEFAULT, [], AppIconIds.DEFAULT]);
    expect([updates, tracked.events]).toEqual([0, []]);
    expect(getCurrentToast()?.toast).toMatchObject({ text: 'Something went wrong', variant: 'critical' });
    popToast();
    // One pop empties the queue, which proves that the second failure added no toast of its own.
    expect(getCurrentToast()).toBeUndefined();
    // Matches the two warnings in either order and tolerates others. The pattern is anchored only
    // at its start, so the module's message may go on after the icon name.
    expect(logged.filter((record) => record.level === 'warn').map((record) => record.message)).toEqual(
      expect.arrayContaining(['Error changing users app icon: icon change refused', expect.stringMatching(/^Error changing users app icon: AppIconManager\.setIcon\(\.\.\.\): the app has no icon "AppIcon_Missing"/)]),
    );
  });

  it('with no icon module on the device, a change shows the toast and changes nothing', async () => {
    setNativeModule(APP_ICON_MODULE, undefined);
    // The call must resolve even without a module; a rejection would fail the test here, before
    // the toast is checked.
    await setAppIcon(AppIconIds.MONO, null);
    expect([updates, getCurrentToast()?.toast.text]).toEqual([0, 'Something went wrong']);
  });
});

describe('the browser backend', () => {
  // The tests share one document, so a link left behind would be taken for the page's own icon by
  // the next test. This runs in addition to the outer clean-up.
  afterEach(() => {
    for (const link of document.head.querySelectorAll('link')) link.remove();
  });

  it('makes the page an icon link when it has none, swaps it on each change and reads the icon back from it', async () => {
    const manager = createAppIconManager(new BrowserAppIconBackend(document));
    expect([await manager.supportsAlternateIcons(), await manager.getCurrentIcon()]).toEqual([true, AppIconIds.DEFAULT]);
    await manager.setIcon(AppIconIds.MIDNIGHT);
    // `querySelectorAll` returns a static list, so `links[0]` remains this very element. Its
    // changed `href` further down therefore proves that the link was updated in place, while the
    // count has to be queried again to notice an added one.
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]');
    expect(links).toHaveLength(1);
    const first = links[0]!.href;
    await manager.setIcon(AppIconIds.SUNRISE);
    expect(document.head.querySelectorAll('link[rel~="icon"]')).toHaveLength(1);
    expect(links[0]!.href).not.toBe(first);
    expect(links[0]!.href.startsWith('data:image/svg+xml,')).toBe(true);
    expect(await manager.getCurrentIcon()).toBe(AppIconIds.SUNRISE);
  });

  it("takes over the page's own icon link rather than adding a second", async () => {
    // The `rel` holds two words; `~=` matches either of them, where an exact `rel="icon"` selector
    // would miss this link.
    document.head.insertAdjacentHTML('beforeend', '<link rel="shortcut icon" href="/favicon.ico">');
    const manager = createAppIconManager(new BrowserAppIconBackend(document));
    // An icon link that the backend didn't write reads as the default icon.
    expect(await manager.getCurrentIcon()).toBe(AppIconIds.DEFAULT);
    await manager.setIcon(AppIconIds.MONO);
    // Selects links of whatever `rel`, so a second link added under another one would be counted
    // too.
    const links = document.head.querySelectorAll<HTMLLinkElement>('link');
    expect([links.length, links[0]!.href.startsWith('data:'), await manager.getCurrentIcon()]).toEqual([1, true, AppIconIds.MONO]);
  });
});
