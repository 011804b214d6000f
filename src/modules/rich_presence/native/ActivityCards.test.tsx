// @node-shell
// @vitest-environment jsdom
// What the lines of a live activity card say, which presses report what and
// which links ask first, the custom buttons drawn, the call card's heading,
// and the party count's style.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordBrowserPages, type RecordedPages } from '../../../../test/helpers/browserPages.ts';
import { ActivityFlags, ActivityTypes } from '../../../constants/ActivityTypes.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { useAlertStore } from '../../../design/components/Alert/useAlertStore.ts';
import { intl, t } from '../../../intl/index.ts';
import { createChannelRecord } from '../../channel/ChannelRecord.ts';
import { VoraTypeConsolidationExperiment } from '../../design/VoraTypeConsolidationExperiment.ts';
import { MASKED_LINK_ALERT_KEY } from '../../masked_link/MaskedLinkConstants.ts';
import MaskedLinkStore from '../../messages/MaskedLinkStore.ts';
import type { Activity } from '../../presence/PresenceTypes.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import { CustomActivityButton, WatchActivityButton } from './ActivityButtons.tsx';
import { ActivityCardBody } from './ActivityCardBody.tsx';
import { ActivityCardText } from './ActivityCardText.tsx';
import { useGroupMemberCountVariant } from './GroupMember.tsx';
import { getVoiceCallHeading } from './VoiceCallActivityCard.tsx';
import { ActivityClock } from './UserProfileLiveActivityCard.tsx';
import { TIMESTAMP_TICK_MS } from '../useTimestampTickedNow.ts';

const bo = new UserRecord({ id: '42', username: 'bo', discriminator: '0' });
/**
 * Gives null for a line that was not drawn, so a missing line can be told from one drawn with
 * empty text.
 */
const line = (testID: string): string | null => screen.queryByTestId(testID)?.textContent ?? null;
/**
 * Name, description, state: the expected arrays below list their values in this order.
 */
const lines = () => ['activity-card-name', 'activity-card-description', 'activity-card-state'].map(line);
/**
 * Builds the expected party text through the same messages as the card, so the tests check which
 * message and numbers are used without fixing the wording.
 */
const party = (values: Record<string, number>, key: 'IM4J4e' | 'u//9By') => intl.formatToPlainString(t[key], values);

let pages: RecordedPages;
// The recorder notes which pages get opened, so a test can show that a press opened nothing. It is
// set up anew for each test and undone afterwards.
beforeEach(() => {
  pages = recordBrowserPages();
  MaskedLinkStore.initialize();
});
// The alert store is shared by all tests here. A warning left behind by one would be found by the
// next test's search for the same key, so the list is emptied.
afterEach(() => {
  cleanup();
  pages.restore();
  useAlertStore.setState({ alerts: [] });
  vi.restoreAllMocks();
});

describe('the lines of a live card', () => {
  // A playing activity with the embedded flag and no details. It counts as a game, so its
  // description line, which reads details, is null in the cases below, while the flag keeps the
  // party text on the state line.
  const embedded = (size: number[]): Activity => ({ type: ActivityTypes.PLAYING, name: 'Sketch', flags: ActivityFlags.EMBEDDED, state: 'Drawing', party: { id: 'p', size } });
  it.each([
    { what: 'a non-game with only details shows them as name and description', activity: { type: ActivityTypes.WATCHING, name: 'Video', details: 'Cooking show' }, lines: ['Cooking show', 'Cooking show', null] },
    { what: 'a non-game with state and large text', activity: { type: ActivityTypes.LISTENING, name: 'Radio', details: 'Song', state: 'Band', assets: { large_text: ' Album ' } }, lines: ['Song', 'Band', 'Album'] },
    { what: 'an embedded app with party [2, 0] adds the count', activity: embedded([2, 0]), lines: ['Sketch', null, `Drawing ${party({ count: 2 }, 'IM4J4e')}`] },
    { what: 'an embedded app with party [2, 4] adds the count of max', activity: embedded([2, 4]), lines: ['Sketch', null, `Drawing ${party({ count: 2, max: 4 }, 'u//9By')}`] },
    { what: 'a one-entry party adds no party text', activity: embedded([2]), lines: ['Sketch', null, 'Drawing'] },
    { what: 'a game with a party leaves the party to its row', activity: { type: ActivityTypes.PLAYING, name: 'Go', details: 'Ranked', state: 'In a match', party: { id: 'p', size: [1, 2] } }, lines: ['Go', 'Ranked', null] },
    { what: 'a game without a party shows its state alone', activity: { type: ActivityTypes.PLAYING, name: 'Go', details: 'Ranked', state: 'In a match' }, lines: ['Go', 'Ranked', 'In a match'] },
    { what: 'blank texts draw no line', activity: { type: ActivityTypes.PLAYING, name: 'Go', details: '   ', state: '' }, lines: ['Go', null, null] },
  ])('$what', ({ activity, lines: expected }) => {
    render(<ActivityCardBody activity={activity} user={bo} />);
    // All three lines are compared at once, so a text that turns up on the wrong line fails as
    // surely as a missing one.
    expect(lines()).toEqual(expected);
  });

  it('a Spotify listening shows the track and the artists as links that report their presses', () => {
    const onAction = vi.fn();
    // The state separates artists with a semicolon and has spaces around it; the expected "Ana,
    // Ben" shows both the trimming and the new separator.
    const activity: Activity = { type: ActivityTypes.LISTENING, name: 'Spotify', details: 'Blue', state: ' Ana; Ben ', sync_id: 'track1', party: { id: 'spotify:42' } };
    render(<ActivityCardBody activity={activity} user={bo} onAction={onAction} />);
    expect(lines()).toEqual(['Blue', 'Ana, Ben', null]);
    fireEvent.click(screen.getByText('Blue'));
    fireEvent.click(screen.getByTestId('activity-card-description-1'));
    // Exactly one report per press, in the order of the presses. The third line above is null
    // because a Spotify activity has no state line.
    expect(onAction.mock.calls).toEqual([['OPEN_SPOTIFY_TRACK'], ['OPEN_SPOTIFY_ARTIST']]);
  });

  it('a web link of a line asks before it opens; a script link opens nothing', () => {
    // One activity carries both kinds of link: a web address on the name line and a script address
    // on the description line.
    const activity: Activity = { type: ActivityTypes.WATCHING, name: 'Video', details: 'Cooking show', details_url: 'https://video.example.test/cook', state: 'Episode 2', state_url: 'javascript:alert(1)' };
    render(<ActivityCardBody activity={activity} user={bo} />);
    fireEvent.click(screen.getByTestId('activity-card-name-link'));
    const card = useAlertStore.getState().alerts.find((alert) => alert.key === MASKED_LINK_ALERT_KEY);
    // The address is read from the props of the alert's element in the store, so the warning
    // itself need not be rendered.
    expect((card?.element as { props: { url: string } } | undefined)?.props.url).toBe('https://video.example.test/cook');
    // Empties the list between the two presses. Without this, the first warning would still be
    // there and the check after the script link could not pass.
    act(() => useAlertStore.setState({ alerts: [] }));
    fireEvent.click(screen.getByTestId('activity-card-description-link'));
    expect(useAlertStore.getState().alerts).toEqual([]);
    // Covers both presses: the web link stays closed because its warning was never confirmed.
    expect(pages.urls).toEqual([]);
  });
});

describe('ActivityCardText', () => {
  // Covers the three ways a child is handled: trimmed, blank after trimming, and absent.
  it.each([
    { child: '  text  ', drawn: 'text' },
    { child: '   ', drawn: null },
    { child: undefined, drawn: null },
  ])('draws $child as $drawn', ({ child, drawn }) => {
    render(<ActivityCardText testID="line">{child}</ActivityCardText>);
    expect(line('line')).toBe(drawn);
  });
});

describe('CustomActivityButton', () => {
  // Two labels, so the valid indexes are 0 and 1; the first test also asks for index 2 to reach
  // past the end.
  const activity: Activity = { type: ActivityTypes.PLAYING, name: 'Sky Race', application_id: '4242', buttons: ['Join race', 'Watch replay'] };
  it('draws the button at its index with its label, and nothing past the last', () => {
    render(
      <>
        {[0, 1, 2].map((index) => (
          <CustomActivityButton key={index} user={bo} activity={activity} index={index} />
        ))}
      </>,
    );
    expect(screen.getByTestId('activity-custom-button-1').textContent).toBe('Watch replay');
    expect(screen.queryByTestId('activity-custom-button-2')).toBeNull();
  });

  it('a label that is no text, or empty, draws no button', () => {
    // The same two bad labels are given to both buttons, and the index picks which is tried: 42 at
    // 0, the empty string at 1.
    render(
      <>
        <CustomActivityButton user={bo} activity={{ ...activity, buttons: [42, ''] }} index={0} />
        <CustomActivityButton user={bo} activity={{ ...activity, buttons: [42, ''] }} index={1} />
      </>,
    );
    expect(screen.queryByTestId('activity-custom-button-0')).toBeNull();
    expect(screen.queryByTestId('activity-custom-button-1')).toBeNull();
  });

  it("a Crunchyroll activity's buttons read as the watch text", () => {
    // The application id alone sets this case apart. The activity still has "Join race" at index
    // 0, so the result shows that the watch text replaces the button's own label.
    render(<CustomActivityButton user={bo} activity={{ ...activity, application_id: '981509069309354054' }} index={0} />);
    expect(screen.getByTestId('activity-custom-button-0').textContent).toBe(intl.string(t.I6JG46));
  });
});

describe('WatchActivityButton', () => {
  it("asks before it opens the stream's address, and opens it once confirmed", () => {
    const onAction = vi.fn();
    render(<WatchActivityButton activity={{ type: ActivityTypes.STREAMING, name: 'x', url: 'https://login-page.example/steal' }} onAction={onAction} />);
    fireEvent.click(screen.getByTestId('activity-watch-button'));
    // The press is reported straight away, before the user has answered the warning, so the count
    // includes presses that end up opening nothing.
    expect(onAction.mock.calls).toEqual([['PRESS_WATCH_BUTTON']]);
    expect(pages.urls).toEqual([]);
    const card = useAlertStore.getState().alerts.find((alert) => alert.key === MASKED_LINK_ALERT_KEY);
    const props = (card?.element as { props: { url: string; onConfirm: () => void } } | undefined)?.props;
    expect(props?.url).toBe('https://login-page.example/steal');
    // Confirms by calling the handler held in the alert's props, in act so that state changes it
    // causes are settled before the opened pages are checked.
    act(() => props?.onConfirm());
    expect(pages.urls).toEqual(['https://login-page.example/steal']);
  });
});

describe('ActivityClock', () => {
  it("a countdown's hourglass gives way to the activity's own icon once the end passes", () => {
    // A fixed moment (month 5 is June, as months count from 0) given to the fake clock, so the
    // start 30 seconds before and the end 2 seconds after are exact.
    const now = Date.UTC(2026, 5, 15, 12, 0, 0);
    vi.useFakeTimers({ now });
    try {
      const view = render(<ActivityClock activity={{ type: ActivityTypes.PLAYING, name: 'Go' }} clock={{ start: now - 30_000, end: now + 2000, isCountDown: true }} />);
      // A function, so the icon is looked up afresh at each check; an element kept from the first
      // render could be stale after the swap.
      const icon = () => view.container.querySelector('[data-icon]')?.getAttribute('data-icon');
      expect(icon()).toBe('HourglassIcon');
      // Three ticks have to carry the clock beyond the end at 2000 ms, so a much shorter tick
      // length would call for more of them here.
      act(() => {
        vi.advanceTimersByTime(3 * TIMESTAMP_TICK_MS);
      });
      expect(icon()).toBe('GameControllerIcon');
      // Unmounts while the fake timers are still in place, so the component's cleanup meets the
      // same timers it started with. The finally block brings back real ones even if a check
      // fails.
      view.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the call card heading', () => {
  // Both kinds of direct message share one heading, while a stage channel and a plain voice
  // channel in a guild each have their own.
  it.each([
    { type: ChannelTypes.DM, guildId: null, key: '9FaEzi' as const },
    { type: ChannelTypes.GROUP_DM, guildId: null, key: '9FaEzi' as const },
    { type: ChannelTypes.GUILD_STAGE_VOICE, guildId: '600', key: 'QygGCN' as const },
    { type: ChannelTypes.GUILD_VOICE, guildId: '600', key: 'msxteM' as const },
  ])('channel type $type', ({ type, guildId, key }) => {
    expect(getVoiceCallHeading(createChannelRecord({ id: '700', type, guild_id: guildId, name: 'Room' }))).toBe(intl.string(t[key]));
  });
});

describe('the party count style', () => {
  // 99 and 100 are the two sides of the limit: the larger style needs the experiment on and a
  // count below 100. With the experiment off, 99 gets the small style too.
  it.each([
    { consolidated: true, count: 99, variant: 'experimental/body-md/semibold' },
    { consolidated: true, count: 100, variant: 'text-sm/semibold' },
    { consolidated: false, count: 99, variant: 'text-sm/semibold' },
  ])('consolidated $consolidated, count $count', ({ consolidated, count, variant }) => {
    // Fixes the experiment's answer for this case alone; restoreAllMocks in afterEach takes the
    // replacement away again.
    vi.spyOn(VoraTypeConsolidationExperiment, 'useConfig').mockReturnValue({ enabled: consolidated });
    expect(renderHook(() => useGroupMemberCountVariant(count)).result.current).toBe(variant);
  });
});
