// @node-shell
// @vitest-environment jsdom
// The cards over the real stores: presses are counted, then open what they
// open; a live stage's faces and count; a custom status tinted only when its
// emoji gives a colour; the typing dots; the dotted line; the strip in its order, heading the
// messages list.
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNativeModule } from '../../../../../../shell/react-native.ts';
import { renderModalRoot } from '../../../../../../test/helpers/renderModalRoot.tsx';
import { popAll } from '../../../../../actions/ModalActionCreators.ts';
import AnalyticEvents from '../../../../../constants/AnalyticEvents.ts';
import Analytics from '../../../../app_analytics/Analytics.ts';
import { useAppService } from '../../../../../../test/helpers/appService.ts';
import { ActivityTypes } from '../../../../../constants/ActivityTypes.ts';
import { ChannelTypes } from '../../../../../constants/ChannelTypes.ts';
import { intl, t } from '../../../../../intl/index.ts';
import AppDispatcher from '../../../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../../../packages/flux/index.ts';
import { createChannelRecordFromServer } from '../../../../channel/ChannelRecord.ts';
import { CREATE_CHANNEL_MODAL_KEY } from '../../../../channel/CreateChannelModalActionCreators.ts';
import { GuildScheduledEventStatus, type GuildScheduledEvent } from '../../../../guild_scheduled_events/GuildScheduledEventStore.ts';
import { GUILD_SETTINGS_MODAL_KEY } from '../../../../guild_settings/GuildSettingsConstants.ts';
import { GUILD_EVENT_DETAILS_MODAL_KEY } from '../../../../guild_scheduled_events/native/openGuildEventDetails.ts';
import { isModalOpen } from '../../../RootNavigationModals.ts';
import type { Activity } from '../../../../presence/PresenceTypes.ts';
import UserStore from '../../../../user/UserStore.ts';
import { MessagesDataHeader, useMessagesData } from '../../useMessagesData.ts';
import { HappeningNowCardTrackingType, keyExtractor } from '../HappeningNowTypes.ts';
import { computeHappeningNowItems } from '../useHappeningNowData.ts';
import { CustomStatusActivityCard } from './CustomStatusActivityCard.tsx';
import { DottedLineSeparator } from './HappeningNowCard.tsx';
import { HappeningNowAvatarStack } from './HappeningNowAvatarStack.tsx';
import { HappeningNowCardEvent } from './HappeningNowCardEvent.tsx';
import { HappeningNowCardCreateChannel, HappeningNowCardCustomizeGuild } from './HappeningNowGuildActionCards.tsx';
import { MessagesItemHappeningNow } from './MessagesItemHappeningNow.tsx';
import { StageStreamAvatars } from './StageStreamAvatars.tsx';

/**
 * Every id is a string of digits, which lets the tests find faces with a digits-only pattern that
 * the count's test id does not match.
 */
const ME = '10';
/**
 * The order matters: connect pairs these ids with usernames by position.
 */
const [ANN, BO, CY, DI, ED, FAY] = ['11', '12', '13', '14', '15', '16'];
const GUILD = '100';
const TEXT = '101';
const STAGE = '102';
const STAGE_INSTANCE = '300';

/**
 * Each event sits in the guild's text channel. The creator is null unless given, and the strip
 * test expects the creator back as the event's host.
 */
const event = (id: string, status: number, start: string, creator: string | null = null): GuildScheduledEvent => ({
  id,
  guild_id: GUILD,
  channel_id: TEXT,
  status,
  name: `event ${id}`,
  scheduled_start_time: start,
  creator_id: creator,
});

/**
 * Signs in with one guild and fills the stores through a single action. Ann, Bo and Fay are
 * friends, while Cy, Di and Ed are merely known users. The stage instance is there in each test,
 * but the stage has nobody in it until fillStage runs.
 */
function connect(events: GuildScheduledEvent[] = [], privateChannels: object[] = []) {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    users: [ANN, BO, CY, DI, ED, FAY].map((id, index) => ({ id, username: ['ann', 'bo', 'cy', 'di', 'ed', 'fay'][index] })),
    relationships: [ANN, BO, FAY].map((id) => ({ id, type: 1, user: { id } })),
    initialPrivateChannels: privateChannels,
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' },
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'talks' },
        ],
        stage_instances: [{ id: STAGE_INSTANCE, guild_id: GUILD, channel_id: STAGE, topic: 'Launch' }],
        guild_scheduled_events: events,
      },
    ],
    readState: { partial: false, entries: [] },
  });
}

/** Cy speaks; Ann and Bo (friends) and Di, Ed and Fay (Fay a friend too, but on stage) are in the channel. */
const fillStage = (audience: readonly string[] = [ANN, BO, DI, ED]) =>
  AppDispatcher.dispatch({
    type: 'VOICE_STATE_UPDATES',
    voiceStates: [
      { userId: CY, guildId: GUILD, channelId: STAGE, sessionId: 'c', suppress: false },
      ...audience.map((userId) => ({ userId, guildId: GUILD, channelId: STAGE, sessionId: userId, suppress: true })),
    ],
  });

/**
 * Replaced by a new array before each test; onTrack reads the variable when it is called, so it
 * fills the current one.
 */
let tracked: Record<string, unknown>[] = [];
/**
 * Lets through card clicks alone, so that other tracked events cannot upset the exact comparisons
 * below. It is a named constant because unsubscribing needs the same function that was subscribed.
 */
const onTrack = (action: Action) => {
  if (action.event === AnalyticEvents.ACTIVITY_CARD_CLICKED) tracked.push(action.properties as Record<string, unknown>);
};

// Pressed cards send their events to the service.
useAppService({ signIn: false });

beforeAll(() => initialize());
// The connection is awaited so that the stores hold the guild and its users before a test renders
// anything.
beforeEach(async () => {
  tracked = [];
  AppDispatcher.subscribe('TRACK', onTrack);
  await connect();
});
// Modals are closed while their root is still mounted, then the tree is taken down. The native
// modules are cleared so a fake does not reach the next test, and queued events are flushed before
// the logout ends the session.
afterEach(async () => {
  act(() => popAll());
  cleanup();
  AppDispatcher.unsubscribe('TRACK', onTrack);
  setNativeModule('ImageColors', null);
  setNativeModule('EmojiRendererModule', null);
  await Analytics.flush();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('card presses', () => {
  it('an event card without a host sends its place, no highlighted users and its channel, then opens the details', async () => {
    // The details open as a modal, so a root has to be mounted for the last check of this test.
    renderModalRoot();
    render(<HappeningNowCardEvent event={event('400', GuildScheduledEventStatus.ACTIVE, '2026-05-01T12:00:00Z')} index={2} />);
    fireEvent.click(screen.getByTestId('happening-now-event-400'));
    // Checked straight after the click and before any waiting, so the count does not depend on the
    // modal's loading. Comparing the whole list also shows that one press sends one event, and
    // that a missing host is sent as null, not as an empty list.
    expect(tracked).toEqual([{ order: 2, guild_id: GUILD, type: HappeningNowCardTrackingType.GUILD_EVENT_CARD, highlighted_user_ids: null, destination_channel_id: TEXT }]);
    // A modal's first opening loads its screen, which takes a while on a busy machine.
    await waitFor(() => expect(isModalOpen(GUILD_EVENT_DETAILS_MODAL_KEY)).toBe(true), { timeout: 15000 });
  });

  it('an event card with a host names them', () => {
    // No modal root is mounted, as this test looks at the tracked host alone; the modal that the
    // press asks for is closed in afterEach.
    render(<HappeningNowCardEvent event={event('400', GuildScheduledEventStatus.ACTIVE, '2026-05-01T12:00:00Z')} index={0} hostUserId={ANN} />);
    fireEvent.click(screen.getByTestId('happening-now-event-400'));
    expect(tracked[0]?.highlighted_user_ids).toEqual([ANN]);
  });

  // Each row gives the test id's ending, the component, its caption, the tracked type and the key
  // of the modal it opens.
  it.each([
    ['create-channel', HappeningNowCardCreateChannel, intl.string(t.CREATE_CHANNEL_TITLE), HappeningNowCardTrackingType.GUILD_ACTION_CREATE_CHANNEL_CARD, CREATE_CHANNEL_MODAL_KEY],
    ['customize-guild', HappeningNowCardCustomizeGuild, 'Customize', HappeningNowCardTrackingType.GUILD_ACTION_CUSTOMIZE_CARD, GUILD_SETTINGS_MODAL_KEY],
  ])('the %s card counts as an action card at order 0, then opens its screen for the guild', async (kind, Card, text, type, modalKey) => {
    renderModalRoot();
    render(<Card guildId={GUILD} />);
    const card = screen.getByTestId(`happening-now-${kind}`);
    expect(card.getAttribute('role')).toBe('button');
    // An exact match: the image adds no text, so the caption is all the card contains.
    expect(card.textContent).toBe(text);
    fireEvent.click(card);
    expect(tracked).toEqual([{ type, order: 0, guild_id: GUILD }]);
    await waitFor(() => expect(isModalOpen(modalKey)).toBe(true), { timeout: 15000 });
  });
});

describe('StageStreamAvatars', () => {
  it('shows the card user and the friends listening, counting every listener and the card user', async () => {
    // The default audience is Ann, Bo, Di and Ed, with Cy as the speaker. It is set before the
    // render, so the first count is already complete.
    await act(() => fillStage());
    render(<StageStreamAvatars user={UserStore.getUser(CY)!} stage={{ guild_id: GUILD, channel_id: STAGE }} />);
    const faces = screen.getAllByTestId(/^happening-now-avatar-\d+$/).map((face) => face.getAttribute('data-testid'));
    // Cy comes first as the card's user, then the friends among the listeners. Di and Ed listen
    // too but are no friends, so they appear in the count and not as faces.
    expect(faces).toEqual([`happening-now-avatar-${CY}`, `happening-now-avatar-${ANN}`, `happening-now-avatar-${BO}`]);
    // Four listeners and Cy make 5.
    expect(screen.getByTestId('happening-now-avatar-count').textContent).toBe('5');
    // A fifth listener joins: the count follows.
    await act(() => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: FAY, guildId: GUILD, channelId: STAGE, sessionId: 'f', suppress: true }] }));
    expect(screen.getByTestId('happening-now-avatar-count').textContent).toBe('6');
    // Fay is a friend, so four people now qualify for a face: Cy, Ann, Bo and Fay. The stack still
    // stops at three.
    expect(screen.getAllByTestId(/^happening-now-avatar-\d+$/)).toHaveLength(3);
  });
});

describe('CustomStatusActivityCard', () => {
  const status: Activity = { type: ActivityTypes.CUSTOM_STATUS, state: 'on a break', emoji: { name: 'tea', id: '555' } };
  // Read afresh on each call, because the tint arrives after the first render.
  const background = () => getComputedStyle(screen.getByTestId(`happening-now-custom-status-${ANN}`)).backgroundColor;

  // By the emoji's id in its address: the address's host and port are the emulator's, and a port can hold the same digits.
  const isEmoji = (uri: string, id: string) => uri.includes(`/emojis/${id}.`);
  // Answers by the emoji id found in the picture's address. An id that is not listed gets an empty
  // list, which the card takes as no colour.
  const colorsFor = (answers: Record<string, readonly object[]>) => (uri: string) => {
    const key = Object.keys(answers).find((id) => isEmoji(uri, id));
    return key == null ? Promise.resolve([]) : Promise.resolve(answers[key]);
  };

  // The answers are functions, so the rejected promise is created when the card asks and can catch
  // it, not while the table is built. A null tint means the background must stay as it was first
  // drawn.
  it.each([
    ['no colour: the background stays, the emoji shows', () => Promise.resolve([]), null],
    ['a failing colour module: the background stays, the emoji shows', () => Promise.reject(new Error('no pixels')), null],
    ['a colour: the background takes it at alpha 0.16', () => Promise.resolve([{ red: 200, green: 100, blue: 50 }, { red: 1, green: 2, blue: 3 }]), 'rgba(200, 100, 50, 0.16)'],
  ])('%s', async (_name, answer, tint) => {
    const asked: string[] = [];
    setNativeModule('ImageColors', { getDominantColors: (uri: string) => (asked.push(uri), answer()) });
    render(<CustomStatusActivityCard userId={ANN} activity={status} />);
    // Taken right after the render, while the picture and its colour are still on their way.
    const untinted = background();
    // The card sets the tint just before the picture in the same step, so once the emoji is on
    // screen the background can be checked without another wait.
    await screen.findByTestId('happening-now-custom-status-emoji');
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain('/emojis/555.');
    // The third row answers with two colours, and the card uses the first.
    expect(background()).toBe(tint ?? untinted);
    // getActivityA11yLabel returns undefined for a custom status, so the attribute is absent
    // rather than empty.
    expect(screen.getByTestId(`happening-now-custom-status-${ANN}`).getAttribute('aria-label')).toBeNull();
  });

  it('draws a standard emoji sent as its characters', async () => {
    const drawn: string[] = [];
    setNativeModule('EmojiRendererModule', { renderEmoji: (surrogates: string) => (drawn.push(surrogates), Promise.resolve('AAAA')) });
    setNativeModule('ImageColors', { getDominantColors: () => Promise.resolve([{ red: 9, green: 8, blue: 7 }]) });
    render(<CustomStatusActivityCard userId={ANN} activity={{ type: ActivityTypes.CUSTOM_STATUS, state: 'Baking bread', emoji: { name: '🍞', id: null } }} />);
    await screen.findByTestId('happening-now-custom-status-emoji');
    // The card turns the characters into the emoji's name to look up its picture, and the renderer
    // must still be handed the characters, once.
    expect(drawn).toEqual(['🍞']);
    expect(background()).toBe('rgba(9, 8, 7, 0.16)');
  });

  it('a kept card forgets the last emoji and tint when the status changes', async () => {
    // Emoji 555 has a colour and 556 has none, so a tint seen behind 556 could only be left over
    // from 555.
    setNativeModule('ImageColors', { getDominantColors: colorsFor({ '555': [{ red: 200, green: 100, blue: 50 }], '556': [] }) });
    const { rerender } = render(<CustomStatusActivityCard userId={ANN} activity={status} />);
    const untinted = background();
    await waitFor(() => expect(background()).toBe('rgba(200, 100, 50, 0.16)'));
    // Now without an emoji: neither the picture nor the tint stays.
    rerender(<CustomStatusActivityCard userId={ANN} activity={{ type: ActivityTypes.CUSTOM_STATUS, state: 'quiet' }} />);
    // Lets pending promise callbacks run first, so a picture set a moment late would be noticed.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('happening-now-custom-status-emoji')).toBeNull();
    expect(background()).toBe(untinted);
    // Back with an emoji that gives no colour: it shows, untinted.
    rerender(<CustomStatusActivityCard userId={ANN} activity={{ type: ActivityTypes.CUSTOM_STATUS, emoji: { name: 'cake', id: '556' } }} />);
    await waitFor(() => expect(screen.getByTestId('happening-now-custom-status-emoji').querySelector('img')?.getAttribute('src')).toContain('/emojis/556.'));
    // The card's emoji key went from 555 to null to 556. Each change ran the effect again, which
    // clears the tint before it fetches.
    expect(background()).toBe(untinted);
  });

  it('an answer that comes after the card moved on changes nothing', async () => {
    // Holds the resolver of the first colour request, so the test decides when that answer
    // arrives.
    let answerFirst: ((colors: object[]) => void) | null = null;
    setNativeModule('ImageColors', {
      // The request for 555 stays open, while any other emoji is answered at once.
      getDominantColors: (uri: string) => (isEmoji(uri, '555') ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve([{ red: 1, green: 2, blue: 3 }])),
    });
    const { rerender, unmount } = render(<CustomStatusActivityCard userId={ANN} activity={status} />);
    // The card must really have asked for 555 before it moves on; otherwise there would be no late
    // answer to test.
    await waitFor(() => expect(answerFirst).not.toBeNull());
    rerender(<CustomStatusActivityCard userId={ANN} activity={{ type: ActivityTypes.CUSTOM_STATUS, emoji: { name: 'cake', id: '556' } }} />);
    await waitFor(() => expect(background()).toBe('rgba(1, 2, 3, 0.16)'));
    // The first request is answered now, after the second emoji is already drawn. Its effect has
    // been cleaned up, so its gone flag stops it before it sets a colour or a picture.
    await act(() => (answerFirst!([{ red: 200, green: 100, blue: 50 }]), Promise.resolve()));
    expect(background()).toBe('rgba(1, 2, 3, 0.16)');
    expect(screen.getByTestId('happening-now-custom-status-emoji').querySelector('img')?.getAttribute('src')).toContain('/emojis/556.');
    unmount();
  });

  it('a status without an emoji asks for nothing and shows no emoji', async () => {
    const asked: string[] = [];
    setNativeModule('ImageColors', { getDominantColors: (uri: string) => (asked.push(uri), Promise.resolve([])) });
    render(<CustomStatusActivityCard userId={ANN} activity={{ type: ActivityTypes.CUSTOM_STATUS, state: 'quiet' }} />);
    // Gives a wrongly started fetch the chance to show itself before its absence is checked.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('happening-now-custom-status-emoji')).toBeNull();
    expect(asked).toEqual([]);
    // Nothing happens on a press, so it is no button.
    expect(screen.getByTestId(`happening-now-custom-status-${ANN}`).getAttribute('role')).toBeNull();
  });
});

describe('HappeningNowAvatarStack typing', () => {
  const stack = (isTyping: boolean) => <HappeningNowAvatarStack users={[UserStore.getUser(ANN)!]} userCount={1} isTyping={isTyping} />;

  it('shows the typing dots only once the reveal has sprung to its end, and keeps them through an interrupted spring', async () => {
    const { rerender, container } = render(stack(false));
    rerender(stack(true));
    // The spring has only started: nothing yet.
    expect(screen.queryByTestId('happening-now-typing')).toBeNull();
    // The dots are mounted by the spring's finish callback, so the wait has to outlast the whole
    // animation.
    await waitFor(() => expect(screen.queryByTestId('happening-now-typing')).not.toBeNull(), { timeout: 3000 });

    // A spring back to rest, cut short by typing again, never takes the dots away.
    let removed = false;
    // Watches for removal the whole time. Looking only at the end would miss dots that were taken
    // away and put back.
    const observer = new MutationObserver((records) => {
      if (records.some((record) => [...record.removedNodes].some((node) => node instanceof HTMLElement && node.dataset.testid === 'happening-now-typing'))) removed = true;
    });
    observer.observe(container, { childList: true, subtree: true });
    rerender(stack(false));
    // Long enough for the spring back to get going, too short for it to settle: with mass 1 and
    // damping 20 its swing fades with a time constant of 2 / 20 = 0.1 seconds.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    rerender(stack(true));
    // Well past the second spring's end, so a late callback from the interrupted one would have
    // shown by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    observer.disconnect();
    expect(removed).toBe(false);
    expect(screen.queryByTestId('happening-now-typing')).not.toBeNull();

    // Stopping for good: the dots go at the end of the spring.
    rerender(stack(false));
    // Still there right after the change, since they leave when the spring finishes and not when
    // the prop changes.
    expect(screen.queryByTestId('happening-now-typing')).not.toBeNull();
    await waitFor(() => expect(screen.queryByTestId('happening-now-typing')).toBeNull(), { timeout: 3000 });
  });
});

it('draws the dotted line as one segment every 8 points down the content, the first one short', () => {
  render(<DottedLineSeparator />);
  const segments = screen.getAllByTestId(/^happening-now-dot-/);
  // The ids carry the offsets, 0 to 96 in steps of 8. The next one, 104, would lie beyond the
  // content height of 100.
  expect(segments.map((segment) => segment.getAttribute('data-testid'))).toEqual(Array.from({ length: 13 }, (_, i) => `happening-now-dot-${i * 8}`));
  expect(getComputedStyle(segments[0]!).height).not.toBe(getComputedStyle(segments[1]!).height);
});

describe('the strip', () => {
  it('lists live stages, then events under way by start, then friends with a custom status by name', async () => {
    // beforeEach has already connected without events or conversations, so this test signs out and
    // connects again with its own.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await connect([
      event('402', GuildScheduledEventStatus.ACTIVE, '2026-05-01T13:00:00Z', BO),
      event('401', GuildScheduledEventStatus.SCHEDULED, '2026-05-01T11:00:00Z'),
      event('403', GuildScheduledEventStatus.ACTIVE, '2026-05-01T12:00:00Z'),
    ], [createChannelRecordFromServer({ id: '700', type: ChannelTypes.DM, recipients: [{ id: ANN, username: 'ann' }] })]);
    // Puts Cy on the stage as its speaker, who is then expected as the stage item's host.
    await fillStage();
    // Bo's update comes before Ann's, so finding Ann first in the strip shows an order by name and
    // not by arrival.
    await AppDispatcher.dispatch({
      type: 'PRESENCE_UPDATES',
      updates: [
        { user: { id: BO }, status: 'online', activities: [{ type: ActivityTypes.CUSTOM_STATUS, state: 'reading' }], clientStatus: { mobile: 'online' } },
        { user: { id: ANN }, status: 'online', activities: [{ type: ActivityTypes.CUSTOM_STATUS, emoji: { name: 'tea', id: '555' } }], clientStatus: { mobile: 'online' } },
        // Not a friend, and a friend who only plays: neither shows.
        { user: { id: DI }, status: 'online', activities: [{ type: ActivityTypes.CUSTOM_STATUS, state: 'hi' }], clientStatus: { mobile: 'online' } },
        { user: { id: FAY }, status: 'online', activities: [{ type: ActivityTypes.PLAYING, name: 'Chess' }], clientStatus: { mobile: 'online' } },
      ],
    });
    const items = computeHappeningNowItems();
    // Event 401 starts earliest but is merely scheduled, so it is left out. 403 starts at 12:00
    // and precedes 402 at 13:00, although it was sent later. Ann's status has an emoji and no
    // text, and still counts.
    expect(items.map(keyExtractor)).toEqual([`live-guild-stage-${STAGE_INSTANCE}`, 'guild-event-403', 'guild-event-402', `activity-${ANN}`, `activity-${BO}`]);
    // In item order: the stage's speaker, no host for 403, which has no creator, and Bo as the
    // creator of 402. The friends' cards carry no host.
    expect(items.map((item) => item.hostUserId ?? null)).toEqual([CY, null, BO, null, null]);

    // It heads the messages list, and is scrolled back to its start from there.
    const { result } = renderHook(() => useMessagesData());
    expect(result.current.headerKind).toBe(MessagesDataHeader.HappeningNow);
    render(<MessagesItemHappeningNow items={result.current.happeningNowItems} listRef={result.current.listRefHappeningNow} />);
    expect(screen.getByTestId(`happening-now-stage-${STAGE_INSTANCE}`)).toBeTruthy();
    expect(screen.getByTestId('happening-now-event-403')).toBeTruthy();
    // Five items of three kinds give one line, so the separator is not drawn between every pair of
    // cards.
    expect(screen.getAllByTestId('happening-now-dotted-line')).toHaveLength(1);
    // The optional call would pass quietly on an empty ref, which is why the next check makes sure
    // that the strip really attached it.
    expect(() => result.current.listRefHappeningNow.current?.scrollToOffset(0, false)).not.toThrow();
    expect(result.current.listRefHappeningNow.current).not.toBeNull();
  });

  it('gives the list no header while nothing happens, and the empty state while there are no conversations either', async () => {
    const { result, unmount } = renderHook(() => useMessagesData());
    // The guild does have a stage instance, but nobody is in the stage, and that gives no item.
    expect(computeHappeningNowItems()).toEqual([]);
    expect(result.current.headerKind).toBe(MessagesDataHeader.EmptyState);
    // Unmounted before the logout, so the first hook does not follow the stores through the
    // change.
    unmount();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The same quiet guild, now with one direct message: a conversation is enough to do away with
    // the empty state, leaving no header at all.
    await connect([], [createChannelRecordFromServer({ id: '700', type: ChannelTypes.DM, recipients: [{ id: ANN, username: 'ann' }] })]);
    expect(renderHook(() => useMessagesData()).result.current.headerKind).toBeNull();
  });
});
