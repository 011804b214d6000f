// @node-shell
// @vitest-environment jsdom
// A profile surface reports its view to the service's analytics route each
// time the profile has loaded: the generic "VIEW" action with the surface's
// context, and (under the performance experiment) the view's timings.
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import { AnalyticsLocationProvider } from '../src/modules/app_analytics/AnalyticsLocationContext.tsx';
import PivraExperimentStore from '../src/modules/experiments/pivra/PivraExperimentStore.ts';
import {
  UserProfileAnalyticsProvider,
  UserProfileLayouts,
  useCreateUserProfileAnalyticsContext,
  useUserProfileAnalyticsContext,
  type UserProfileAnalyticsProviderProps,
} from '../src/modules/user_profile/UserProfileAnalyticsContext.tsx';
import { UserProfilePerformanceAnalyticsExperiment } from '../src/modules/user_profile/UserProfilePerformanceAnalyticsExperiment.ts';
import { withAppService } from './helpers/appService.ts';

/**
 * Renders a profile surface with chosen load state and times, then compares the analytics events
 * the emulated service received with what those props should give. The surface builds its own
 * context value and provides it to a probe component, which leaves the context in a shared
 * variable for the test to use. The tests also share one emulator and one count of events already
 * read, so events that a test leaves unread turn up in the next look. The date stands still unless
 * a test moves it, which makes the expected durations exact.
 */
const emulator = withAppService({ signIn: true });
const EXPERIMENT = UserProfilePerformanceAnalyticsExperiment.definition.name;
const NOW = Date.UTC(2026, 11, 30, 12);
const LOCATIONS = [{ page: 'DM Channel', section: 'Profile' }];

interface SentEvent {
  type: string;
  properties: Record<string, unknown>;
}

let seen = 0;
/** The events of these types the service has received since the last look. */
async function sent(...types: string[]): Promise<SentEvent[]> {
  // Waits for the flush before reading the requests: an event still queued here would be missing
  // from this look and appear in a later one.
  await Analytics.flush();
  // One request can carry several events, so the bodies are flattened into a single list in
  // request order, and `seen` is an index into that list.
  const events = emulator.script.requests({ method: 'POST', path: '/analytics/events' }).flatMap((request) => (request.body as { events: SentEvent[] }).events);
  // Counted over every event, so that looks for other types skip nothing.
  const fresh = events.slice(seen);
  // Moves past events of types not asked for as well. With 2 seen and 5 received, this look covers
  // the last 3 and the next one starts at index 5.
  seen = events.length;
  return fresh.filter((event) => types.includes(event.type));
}

type SurfaceProps = Omit<UserProfileAnalyticsProviderProps, 'value'> & { readonly userId: string };

/**
 * Holds the context of the last probe to render. With nested surfaces that is the inner one,
 * because React renders the outer Inner before its sibling children.
 */
let bound: ReturnType<typeof useUserProfileAnalyticsContext> | null = null;
function Inner() {
  bound = useUserProfileAnalyticsContext();
  return null;
}

/**
 * Only `userId` reaches the context value; `isLoaded` and the times go to the provider through
 * `times`. The fixed layout and channel are what the first test expects in the VIEW event.
 */
function Surface({ userId, children, ...times }: SurfaceProps & { children?: ReactNode }) {
  const value = useCreateUserProfileAnalyticsContext({ layout: UserProfileLayouts.ACTION_SHEET, userId, channelId: '77' });
  return (
    <UserProfileAnalyticsProvider value={value} {...times}>
      <Inner />
      {children}
    </UserProfileAnalyticsProvider>
  );
}

function mount(props: SurfaceProps) {
  const view = render(
    <AnalyticsLocationProvider value={LOCATIONS}>
      <Surface {...props} />
    </AnalyticsLocationProvider>,
  );
  return {
    // Renders the same tree shape again, so React keeps the mounted components and their state. A
    // fresh mount would be a new view instead of a change to this one.
    update: (next: SurfaceProps) =>
      act(() =>
        view.rerender(
          <AnalyticsLocationProvider value={LOCATIONS}>
            <Surface {...next} />
          </AnalyticsLocationProvider>,
        ),
      ),
  };
}

beforeAll(() => {
  // Fakes the date alone. Timers stay real, so requests to the emulator still run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  PivraExperimentStore.createOverride(EXPERIMENT, 1);
});

afterEach(() => {
  cleanup();
  // Cleared so that a test cannot use the context of a surface that has been unmounted.
  bound = null;
});

afterAll(() => {
  PivraExperimentStore.removeOverride(EXPERIMENT);
  vi.useRealTimers();
});

describe('the view report of a profile surface', () => {
  it('mounted loaded: one VIEW with the context, and timings where time to interactive and to load agree', async () => {
    const surface = mount({ userId: '501', isLoaded: true, openedAt: NOW - 400, fetchStartedAt: NOW - 350, fetchEndedAt: NOW - 100 });
    // Drawn again while still loaded, with other times: no second report.
    surface.update({ userId: '501', isLoaded: true, openedAt: NOW - 400, fetchStartedAt: NOW - 350, fetchEndedAt: NOW - 50 });
    // A report from the second draw would land in `more`, so its being empty is what proves that a
    // surface which stays loaded reports once.
    const [view, timings, ...more] = await sent('user_profile_action', 'user_profile_ui_viewed');
    expect(more).toEqual([]);
    expect(view?.type).toBe('user_profile_action');
    expect(view?.properties).toMatchObject({
      action: 'VIEW',
      location_stack: LOCATIONS,
      viewed_profile_user_id: '501',
      channel_id: '77',
      profile_layout: 'ACTION_SHEET',
      show_guild_profile: true,
    });
    expect(view?.properties.profile_session_id).toMatch(/^[0-9a-f-]{36}$/);
    // Opened at NOW - 400 and loaded at NOW gives 400 for both times; the fetch ran from NOW - 350
    // to NOW - 100, which gives 250. The 300 that the second draw's fetch end would give must not
    // appear.
    expect(timings?.properties).toMatchObject({
      profile_ui: 'USER_PROFILE',
      time_to_interactive_ms: 400,
      time_to_load_ms: 400,
      time_to_fetch_ms: 250,
      view_started_at: NOW - 400,
      fetch_started_at: NOW - 350,
      profile_session_id: view?.properties.profile_session_id,
    });
  });

  it('loaded, then not, then loaded again: two reports, the second with the opening’s own time to interactive', async () => {
    const openedAt = NOW - 300;
    const surface = mount({ userId: '502', isLoaded: false, openedAt, fetchStartedAt: NOW - 200 });
    expect(await sent('user_profile_action', 'user_profile_ui_viewed')).toEqual([]);
    surface.update({ userId: '502', isLoaded: true, openedAt, fetchStartedAt: NOW - 200 });
    // Moves the date between the two loads, so that a time to interactive measured again at the
    // second load would show as 1300 instead of 300.
    vi.setSystemTime(NOW + 1000);
    surface.update({ userId: '502', isLoaded: false, openedAt, fetchStartedAt: NOW - 200 });
    surface.update({ userId: '502', isLoaded: true, openedAt, fetchStartedAt: NOW - 200, fetchEndedAt: NOW + 900 });
    // Puts the shared date back, since the later tests count their times from NOW.
    vi.setSystemTime(NOW);
    const events = await sent('user_profile_action', 'user_profile_ui_viewed');
    expect(events.map((event) => [event.type, event.properties.action ?? null])).toEqual([
      ['user_profile_action', 'VIEW'],
      ['user_profile_ui_viewed', null],
      ['user_profile_action', 'VIEW'],
      ['user_profile_ui_viewed', null],
    ]);
    // For the second load, at NOW + 1000, the time to load is 1000 + 300 = 1300 and the fetch took
    // 900 + 200 = 1100.
    const timings = events.filter((event) => event.type === 'user_profile_ui_viewed').map(({ properties }) => [properties.time_to_interactive_ms, properties.time_to_load_ms, properties.time_to_fetch_ms]);
    // Without the fetch's end there is no time to fetch, though its start is known.
    expect(timings).toEqual([
      [300, 300, null],
      [300, 1300, 1100],
    ]);
  });

  it('without an opening time sends no times (nor a fetch time from its end alone); outside the experiment only the VIEW goes', async () => {
    mount({ userId: '503', isLoaded: true, fetchEndedAt: NOW - 10 });
    const [, timings] = await sent('user_profile_action', 'user_profile_ui_viewed');
    expect(timings?.properties).toMatchObject({ time_to_interactive_ms: null, time_to_load_ms: null, time_to_fetch_ms: null, view_started_at: null });
    // Unmounts the first surface by hand, so that only the next one is on screen when the
    // experiment's override changes.
    cleanup();

    PivraExperimentStore.createOverride(EXPERIMENT, 0);
    try {
      mount({ userId: '504', isLoaded: true, openedAt: NOW });
      expect((await sent('user_profile_action', 'user_profile_ui_viewed')).map((event) => event.type)).toEqual(['user_profile_action']);
    } finally {
      // The override is set once for the whole suite, so it must go back to 1 even when the
      // expectation above throws.
      PivraExperimentStore.createOverride(EXPERIMENT, 1);
    }
  });

  it('a nested surface names the enclosing view as its source, and the bound tracker carries the context', async () => {
    render(
      <AnalyticsLocationProvider value={LOCATIONS}>
        <Surface userId="505">
          <Surface userId="506" />
        </Surface>
      </AnalyticsLocationProvider>,
    );
    // Neither surface is marked as loaded, so the press is the first action event the next look
    // finds. It goes through the nested surface's tracker, hence user 506 below.
    act(() => bound?.trackUserProfileAction({ action: 'PRESS_MUTUAL_GUILD', section: 'MUTUAL_GUILDS' }));
    const [pressed] = await sent('user_profile_action');
    expect(pressed?.properties).toMatchObject({ action: 'PRESS_MUTUAL_GUILD', profile_section: 'MUTUAL_GUILDS', viewed_profile_user_id: '506', location_stack: LOCATIONS });
    const outer = bound?.sourceSessionId;
    expect(outer).toMatch(/^[0-9a-f-]{36}$/);
    expect(outer).not.toBe(bound?.sessionId);
  });
});
