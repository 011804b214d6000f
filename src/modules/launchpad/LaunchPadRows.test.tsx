// @node-shell
// @vitest-environment jsdom
// The launch pad's rows over the real stores: which guilds are worth jumping
// to, the row height at each font scale, the voice subtitle, the tile badge,
// and the search result rows (a user's row turning into their private
// channel's row once that channel arrives).
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Millis } from '../../constants/Millis.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { AutocompleterResultTypes, createHeaderResult, type AutocompleterResult } from '../autocompleter/AutocompleterConstants.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { ChannelListLayoutTypes, type ChannelListLayoutType } from '../channel_list_v2/ChannelListLayoutTypes.ts';
import { useCategoryStyles } from '../channel_list_v2/native/ChannelListItems.tsx';
import '../read_states/ReadStateAcks.ts';
import UserStore from '../user/UserStore.ts';
import { isGuildSelectable } from './isGuildSelectable.ts';
import { getScaledChannelRowHeight, getVoiceChannelSubtitle, type VoiceChannelUser } from './LaunchPadRowLayout.ts';
import { GuildItemInner, renderLaunchPadSearchResult, SimpleGuildContainerBadge } from './native/LaunchPadRows.tsx';

/**
 * One connection payload, loaded once, fills the real stores with three guilds that differ only in
 * muting and in how far they were read. The guild tests then dispatch voice and stage events on
 * top of it and ask again which guilds qualify. Row height and voice subtitle are checked as plain
 * functions, while badge, tile and search results are rendered and read from the DOM. Nothing
 * resets the stores between tests, so what one dispatches is still there for those after it.
 */
const ME = '10';
const BO = '11';
const T0 = Date.UTC(2026, 4, 1, 12);
/**
 * Makes ids that carry their time, so an id for minute 10 counts as later than one for minute 5.
 * The fixed base keeps them the same on each run.
 */
const idAt = (minutes: number) => fromTimestamp(T0 + minutes * Millis.MINUTE);
const [LOUD, MUTED, QUIET] = ['100', '200', '300'];

/**
 * The owner is BO, so the signed-in user gains no access by ownership: it comes from the role that
 * shares the guild's id, as the member lists no roles. The channel's id is the guild's with a 1
 * added, such as 1001 for guild 100.
 */
function guild(id: string) {
  return {
    id,
    joined_at: new Date(T0 - Millis.DAY).toISOString(),
    properties: { name: `guild ${id}`, owner_id: BO },
    roles: [{ id, permissions: String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY), position: 0 }],
    members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: new Date(T0 - Millis.DAY).toISOString() }],
    channels: [{ id: `${id}1`, type: ChannelTypes.GUILD_TEXT, name: 'talk', last_message_id: idAt(10) }],
    threads: [],
  };
}

// The stores are initialised before the dispatch, so that they are listening when the connection
// payload arrives.
beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [guild(LOUD), guild(MUTED), guild(QUIET)],
    initialPrivateChannels: [],
    relationships: [],
    users: [{ id: BO, username: 'bo', global_name: 'Bo' }],
    userGuildSettings: [{ guild_id: MUTED, muted: true }],
    // LOUD and MUTED have messages past what was read; QUIET is read to its end.
    readState: {
      partial: false,
      entries: [
        { id: `${LOUD}1`, last_message_id: idAt(5), mention_count: 0 },
        { id: `${MUTED}1`, last_message_id: idAt(5), mention_count: 0 },
        { id: `${QUIET}1`, last_message_id: idAt(10), mention_count: 0 },
      ],
    },
  });
});
// Removes the drawn rows so the next case's test id queries find only its own; the stores keep
// their data.
afterEach(() => cleanup());

describe('isGuildSelectable', () => {
  it('takes an unmuted guild with unread messages, a live stream or a stage, and never a muted one', async () => {
    // LOUD and MUTED have the same unread gap, last message at minute 10 and read up to minute 5,
    // so muting alone accounts for their different answers.
    expect([LOUD, MUTED, QUIET].map((guildId) => isGuildSelectable(guildId))).toEqual([true, false, false]);
    // Bo streams in the read guild and in the muted one.
    await AppDispatcher.dispatch({
      type: 'VOICE_STATE_UPDATES',
      voiceStates: [
        { guildId: QUIET, channelId: `${QUIET}1`, userId: BO, sessionId: 'b1', selfStream: true },
        { guildId: MUTED, channelId: `${MUTED}1`, userId: '12', sessionId: 'c1', selfStream: true },
      ],
    });
    expect([LOUD, MUTED, QUIET].map((guildId) => isGuildSelectable(guildId))).toEqual([true, false, true]);
    // A null channel means Bo has left voice, which ends the stream. QUIET has to drop out again
    // here, or the stage below would prove nothing.
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ guildId: QUIET, channelId: null, userId: BO, sessionId: 'b1' }] });
    expect(isGuildSelectable(QUIET)).toBe(false);
    await AppDispatcher.dispatch({ type: 'STAGE_INSTANCE_CREATE', instance: { id: '700', guild_id: QUIET, channel_id: `${QUIET}1`, topic: 'talk' } });
    expect(isGuildSelectable(QUIET)).toBe(true);
  });
});

describe('getScaledChannelRowHeight', () => {
  // Text 20 + 2 + 16 = 38 over an icon of 32; paddings 2 × 6, margins 2 × 1, and 4.
  it.each([
    [0.8, 56],
    [1, 56],
    [2, 94],
  ])('at font scale %d is %d points', (fontScale, height) => {
    // At 0.8 the text alone would be 30.4, the icon's 32 would win and the row would be 50.
    // Getting 56, which is 38 + 18, shows the scale is raised to 1 first. At 2 it is 76 + 18 = 94.
    expect(getScaledChannelRowHeight(fontScale)).toBe(height);
  });
});

describe('getVoiceChannelSubtitle', () => {
  // Read when the tests run: the user store fills in beforeAll.
  const users = (): VoiceChannelUser[] => {
    // Derives each user from Bo's stored record. The username is the lower-case form of the global
    // name, so an expected "Bea" proves that the username is not what is shown.
    const user = (id: string, globalName: string) => UserStore.getUser(BO)!.merge({ id, username: globalName.toLowerCase(), globalName });
    // Covers a nickname, a null nickname and no member at all. With all three present the last is
    // never named, only counted: 3 - 2 = 1 other.
    return [{ user: user('21', 'Ada'), member: { nick: 'Captain' } }, { user: user('22', 'Bea'), member: { nick: null } }, { user: user('23', 'Cy') }];
  };
  it.each<[string, (all: VoiceChannelUser[]) => VoiceChannelUser[], ChannelListLayoutType, string | undefined]>([
    ['three, a nickname on the first only', (all) => all, ChannelListLayoutTypes.COZY, 'Captain, Bea and 1 other are here'],
    ['two', (all) => all.slice(0, 2), ChannelListLayoutTypes.COZY, 'Captain and Bea are here'],
    ['one without a nickname', (all) => all.slice(1, 2), ChannelListLayoutTypes.COZY, 'Bea is here'],
    ['none', () => [], ChannelListLayoutTypes.COZY, undefined],
    ['a compact layout', (all) => all, ChannelListLayoutTypes.COMPACT, undefined],
  ])('%s', (_name, pick, layout, subtitle) => {
    // The picker narrows the list inside the test body, since the table itself is built before the
    // user store has been filled.
    expect(getVoiceChannelSubtitle(pick(users()), layout)).toBe(subtitle);
  });
});

describe('SimpleGuildContainerBadge', () => {
  it.each([
    [0, false, null],
    [0, true, 'unread'],
    [3, false, '3'],
  ])('count %d, unread %s', (badge, unread, shows) => {
    render(<SimpleGuildContainerBadge badge={badge} unread={unread} backgroundColor="#000" />);
    // A query that returns null instead of throwing, because a count of 0 with nothing unread is
    // expected to draw no badge.
    const drawn = screen.queryByTestId('launch-pad-guild-badge');
    if (shows == null) expect(drawn).toBeNull();
    else if (shows === 'unread') expect(screen.getByTestId('launch-pad-guild-unread')).toBeTruthy();
    else expect(drawn!.textContent).toBe(shows);
  });
});

describe('GuildItemInner', () => {
  it.each([true, false])('selected %s: a tile with the pad’s corner radius and none of the guild bar’s pill', (selected) => {
    render(<GuildItemInner guildId={LOUD} selected={selected} onGuildSelect={() => {}} />);
    const tile = screen.getByTestId(`launch-pad-guild-${LOUD}`);
    expect(screen.queryByTestId('guilds-bar-pill')).toBeNull();
    // Wrapping elements have the same text as the initials inside them, so text alone could match
    // an outer one. Asking for an inline corner radius as well picks the element that is actually
    // rounded.
    const initials = [...tile.querySelectorAll<HTMLElement>('div')].find((node) => node.textContent === 'g1' && node.style.borderTopLeftRadius !== '');
    expect(initials?.style.borderTopLeftRadius).toBe('16px');
  });
});

describe('renderLaunchPadSearchResult', () => {
  // The styles come from a hook, which may only run inside a component, while the renderer is
  // called as a plain function; this wrapper joins the two.
  function Result({ result }: { readonly result: AutocompleterResult | null }) {
    return <>{renderLaunchPadSearchResult({ result, categoryStyles: useCategoryStyles() })}</>;
  }

  it('draws a heading, the type name of a kind it does not know, and nothing for no result', () => {
    const { container, rerender } = render(<Result result={createHeaderResult('People')} />);
    expect(screen.getByRole('heading').textContent).toBe('People');
    // LINK serves as the kind without a row of its own: its type name is drawn, not the comparator
    // "a link".
    rerender(<Result result={{ type: AutocompleterResultTypes.LINK, record: { id: 'l' }, comparator: 'a link', score: 1 }} />);
    expect(container.textContent).toBe('LINK');
    rerender(<Result result={null} />);
    expect(container.textContent).toBe('');
  });

  it('draws a user as the plain user row until a private channel with them arrives, then as that channel', async () => {
    const bo = UserStore.getUser(BO)!;
    render(<Result result={{ type: AutocompleterResultTypes.USER, record: bo, comparator: 'Bo', score: 2 }} />);
    // Looks the row up afresh on each call, as the element may be replaced when the channel
    // arrives. The test id keeps the user's id in both forms.
    const row = () => screen.getByTestId(`launch-pad-result-user-${BO}`);
    expect(row().getAttribute('role')).toBe('button');
    // The match is case-sensitive, so the display name "Bo" would not satisfy it: the plain row
    // has to show the username.
    expect(row().textContent).toContain('bo');
    // The result passed in stays the same user result and is not rendered again from here, so the
    // row has to pick up the new channel from the stores itself.
    await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: '500', type: ChannelTypes.DM, recipients: [{ id: BO, username: 'bo', global_name: 'Bo' }] }) }));
    // The private channel's row: the channel's name, no second line.
    expect(row().textContent).toBe('BBo');
  });
});
