// @node-shell
// @vitest-environment jsdom
// The chat header's title pieces, the details header, the create-thread
// button, the details navigator's analytics and back press, and the role
// member list, drawn over the real user, relationship, presence, channel,
// member and permission stores.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { ChannelTypes, ChannelFlags } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import type { TrackingAction } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { getHistory, resetHistory } from '../../routing/Router.ts';
import { ActionSheetStore, hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { createChannelRecord } from '../ChannelRecord.ts';
import { ChannelModes, getChannelSubtitleData, getMemberListSectionHeader, type ChannelMode } from '../ChannelListTextUtils.ts';
import { getMembersOfSelectedRole } from '../GuildChannelMemberListUtils.ts';
import { BaseChannelSubtitle } from './BaseChannelSubtitle.tsx';
import { ChannelHeaderTitleContainer, ConnectedStatus, DMChannelName, ParentChannelSubTitle } from './ChannelHeaderTitle.tsx';
import { ChannelNameHeader, ChannelSubtitle, GroupDMChannelDetailsTopic, PrivateChannelDetailsTopic, ThreadParentChannelLink } from './ChannelDetailsHeader.tsx';
import { handleChannelDetailsBackPress, trackChannelDetailsViewed } from './ChannelDetailsNavigatorUtils.ts';
import { ConnectedCreateThreadHeaderButton } from './CreateThreadHeaderButton.tsx';
import { MemberListSectionHeader } from './MemberListSectionHeader.tsx';

// Starting a thread reports it: the analytics batch is sent there at the end.
useAppService({ signIn: false });

/**
 * CY owns the guild rather than this user, so what this user may do in it rests on the role
 * permissions and channel overwrites below.
 */
const ME = '10';
const ANN = '11';
const BO = '12';
const CY = '13';
/**
 * The guild's id is also the id of its everyone role, which is why it returns below as a role id,
 * as an overwrite target, and as the role that lists nobody.
 */
const GUILD = '100';
const MODS = '300';
const TEXT = '500';
const LOCKED_TEXT = '501';
/**
 * Built with BigInt because shifts on plain numbers wrap at 32 bits: 1 << 35 would give 8. The
 * three bits add up to 34359804928, passed as a decimal string like the other permission fields.
 * LOCKED_TEXT denies bit 35 again, and that is the only difference in permissions between the two
 * channels.
 */
const THREADS_BITS = String((1n << 35n) | (1n << 16n) | (1n << 10n));

/**
 * Runs before each test. The sign-out comes first so that a test starts from this fixture and not
 * from what an earlier one dispatched, such as the nickname Bobo or the extra member 15.
 */
async function open(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The names differ on purpose. ANN has a friend nickname and a global name, BO a global name and
  // a guild nickname, CY only a username, so each step of a name fallback has someone who ends on
  // it. Changing one of them moves the expected texts and the expected sort order further down.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [
      { id: ANN, username: 'ann', global_name: 'Ann Bell' },
      { id: BO, username: 'bo', global_name: 'bo' },
      { id: CY, username: 'cy' },
    ],
    relationships: [{ id: ANN, type: 1, nickname: 'Annie', user: { id: ANN } }],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: CY },
        roles: [
          { id: GUILD, permissions: THREADS_BITS, position: 0 },
          { id: MODS, name: 'Mods', permissions: '0', position: 1 },
        ],
        members: [
          { user: { id: ME }, roles: [] },
          { user: { id: ANN }, roles: [MODS] },
          { user: { id: BO }, roles: [MODS], nick: 'Able' },
          { user: { id: CY }, roles: [MODS] },
        ],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' },
          { id: LOCKED_TEXT, type: ChannelTypes.GUILD_TEXT, name: 'rules', permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(1n << 35n) }] },
        ],
      },
    ],
  });
}

/**
 * The record's own name is empty, so any name drawn for it must come from the recipient. The id
 * stays 700 for every partner, and the profile sheet test expects that value.
 */
const dm = (recipient: string) => createChannelRecord({ id: '700', type: ChannelTypes.DM, name: '', recipients: [recipient] });
/**
 * Built by hand but with the id of the fixture's TEXT channel, so a link to it leads to a channel
 * that the stores hold as well.
 */
const parent = createChannelRecord({ id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general', guild_id: GUILD });

// Vitest waits for the promise that open returns, so the stores are filled before a test body
// renders anything.
beforeEach(open);
// The history and the open sheets live outside the component tree and would carry over into the
// next test. Unmounting comes first, so resetting them does not redraw components that are still
// mounted.
afterEach(() => {
  cleanup();
  resetHistory();
  hideActionSheet();
});

describe('chat header title', () => {
  // The rows walk down the fallback: Annie wins over Ann Bell, bo is a global name, cy is a
  // username because nothing better exists, and id 999 has no user record at all.
  it.each([
    { what: 'a friend nickname over the global name', userId: ANN, name: 'Annie' },
    { what: 'the display name without a nickname', userId: BO, name: 'bo' },
    { what: 'the username without a global name', userId: CY, name: 'cy' },
    { what: 'empty text for a user not known here', userId: '999', name: '' },
  ])('a direct message partner: $what', ({ userId, name }) => {
    const { container } = render(<DMChannelName userId={userId} />);
    const line = container.querySelector('[data-text-variant]')!;
    expect(line.textContent).toBe(name);
    // For the unknown user the name is empty, so the label expected here ends in a space after
    // "with".
    expect(line.getAttribute('aria-label')).toBe(`Direct message with ${name}`);
    expect(line.getAttribute('role')).toBe('heading');
  });

  it('follows a nickname change', async () => {
    render(<DMChannelName userId={BO} />);
    // BO starts without a relationship and is drawn as bo. Wrapping the dispatch in act lets React
    // apply the redraw caused by the store change before the next line looks for the new name.
    await act(() => AppDispatcher.dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: BO, type: 1, nickname: 'Bobo', user: { id: BO } } }));
    expect(screen.getByText('Bobo')).toBeTruthy();
  });

  it("shows a thread's parent with the prefix while its label reads the plain name", () => {
    const { container } = render(<ParentChannelSubTitle parentChannel={parent} />);
    const line = container.querySelector('[data-text-variant]')!;
    // One channel gives two names: the visible text has the # prefix, while the label leaves it
    // out so that a screen reader says "In general".
    expect(line.textContent).toBe('#general');
    expect(line.getAttribute('aria-label')).toBe('In general');
    expect(line.getAttribute('data-text-color')).toBe('text-muted');
  });

  it('is a plain container without a press handler, a pressable header with one', () => {
    const onPress = vi.fn();
    const { rerender } = render(<ChannelHeaderTitleContainer><Text>title</Text></ChannelHeaderTitleContainer>);
    // Without a handler the container has no header role, so the missing heading is what tells the
    // plain view from the pressable one.
    expect(screen.queryByRole('heading')).toBeNull();
    rerender(<ChannelHeaderTitleContainer onPress={onPress}><Text>title</Text></ChannelHeaderTitleContainer>);
    fireEvent.click(screen.getByRole('heading'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last two rows show that a stream replaces the reported status only if its address parses:
  // dnd with a proper address becomes streaming, while idle with "not a url" stays idle.
  it.each([
    { what: 'offline without a presence', update: null, status: 'offline', kind: 'dot' },
    { what: 'the phone shape while online on a phone', update: { status: 'online', clientStatus: { mobile: 'online' }, activities: [] }, status: 'online', kind: 'mobile' },
    { what: 'streaming with a valid stream', update: { status: 'dnd', activities: [{ type: 1, name: 'x', url: 'https://streams.example/me' }] }, status: 'streaming', kind: 'dot' },
    { what: 'not streaming with a stream address that is no address', update: { status: 'idle', activities: [{ type: 1, name: 'x', url: 'not a url' }] }, status: 'idle', kind: 'dot' },
  ])('presence indicator: $what', async ({ update, status, kind }) => {
    // The presence arrives before the first render, so no act is needed here. A null update skips
    // the dispatch, which leaves ANN with no presence at all and covers the offline default.
    if (update != null) await AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: [{ user: { id: ANN }, ...update }] });
    const { container } = render(<ConnectedStatus userId={ANN} />);
    const dot = container.querySelector('[data-status]')!;
    expect([dot.getAttribute('data-status'), dot.getAttribute('data-status-kind')]).toEqual([status, kind]);
  });
});

describe('channel row subtitle', () => {
  // Only the selected row changes colour; a locked row is drawn like a default one.
  it.each<[ChannelMode, string]>([
    [ChannelModes.LOCKED, 'text-muted'],
    [ChannelModes.DEFAULT, 'text-muted'],
    [ChannelModes.SELECTED, 'redesign-channel-name-text'],
  ])('in %s mode uses %s', (mode, color) => {
    const { container } = render(<BaseChannelSubtitle mode={mode} subtitle="3 in voice" />);
    expect(container.querySelector('[data-text-color]')!.getAttribute('data-text-color')).toBe(color);
  });

  it('draws no line for a voice record without text, nor for an unknown type', () => {
    const voice = getChannelSubtitleData({ type: 'voice' });
    // toEqual treats a key holding undefined and a missing key as the same, so this passes for
    // either shape of the result.
    expect(voice).toEqual({ type: 'voice', subtitle: undefined });
    expect(getChannelSubtitleData({ type: 'poll', name: 'x' })).toBeUndefined();
    // The lookup can return undefined as a whole, hence the optional access. Here the record
    // exists and its subtitle is undefined, which must draw nothing rather than the word
    // "undefined".
    const { container } = render(<BaseChannelSubtitle mode={ChannelModes.DEFAULT} subtitle={voice?.subtitle} />);
    expect(container.textContent).toBe('');
  });
});

describe('details header', () => {
  // Created while the tests are being collected, before any store is filled. That works because it
  // carries only recipient ids, whose names are looked up at render time.
  const group = createChannelRecord({ id: '701', type: ChannelTypes.GROUP_DM, name: 'Trip', recipients: [ANN, BO] });
  it.each([
    { what: 'a group: its members', channel: group, text: '@ann and @bo' },
    { what: 'a game-invites channel', channel: createChannelRecord({ id: '502', type: ChannelTypes.GUILD_TEXT, name: 'lfg', guild_id: GUILD, flags: ChannelFlags.IS_GAME_INVITES_CHANNEL }), text: 'Game invites' },
    { what: 'a voice channel: its type', channel: createChannelRecord({ id: '503', type: ChannelTypes.GUILD_VOICE, name: 'Lounge', guild_id: GUILD }), text: 'Voice' },
  ])('subtitle of $what', ({ channel, text }) => {
    const { container } = render(<ChannelSubtitle channel={channel} />);
    expect(container.textContent).toContain(text);
  });

  it('draws no subtitle for a group whose members are not known', () => {
    // Recipient 998 is not among the fixture's users, so no member tag can be made and the whole
    // line is dropped.
    const { container } = render(<ChannelSubtitle channel={createChannelRecord({ id: '702', type: ChannelTypes.GROUP_DM, name: 'x', recipients: ['998'] })} />);
    expect(container.textContent).toBe('');
  });

  it("opens the partner's profile on a tap of a DM's name, and nothing without a partner", () => {
    const { rerender } = render(<ChannelNameHeader channel={dm(ANN)} sourceAnalyticsLocations={['channel details']} />);
    expect(screen.getByText('Annie')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    // Comparing the full list of props also proves that a single tap opened exactly one sheet.
    expect(ActionSheetStore.getState().sheets.map((sheet) => sheet.props)).toEqual([{ userId: ANN, channelId: '700', sourceAnalyticsLocations: ['channel details'] }]);
    // The first sheet has to be closed here, or the empty list expected at the end could not show
    // that the second tap opened nothing.
    hideActionSheet();
    // A DM without recipients still draws its button, so the tap lands on something and only the
    // missing partner keeps the sheet from opening.
    rerender(<ChannelNameHeader channel={createChannelRecord({ id: '703', type: ChannelTypes.DM, name: '', recipients: [] })} />);
    fireEvent.click(screen.getByRole('button'));
    expect(ActionSheetStore.getState().sheets).toEqual([]);
  });

  it('draws a guild channel name in a plain container', () => {
    render(<ChannelNameHeader channel={parent} />);
    expect(screen.getByText('general')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("links to a thread's parent: the name in the brand colour, a tap goes back then replaces the screen", () => {
    const calls: string[] = [];
    // Notes the path at the moment of going back. The entry "back at /" therefore proves the
    // order: the screen is left while the old path still stands, and only then does the route
    // change.
    const navigation = { goBack: () => calls.push(`back at ${getHistory().location.pathname}`) };
    const { container } = render(<ThreadParentChannelLink parentChannel={parent} navigation={navigation} />);
    expect(container.textContent).toBe('Thread in #general');
    expect(container.querySelector('[data-text-color="text-brand"]')!.textContent).toBe('#general');
    // Replacing an entry keeps the history length and pushing adds one, so equal lengths before
    // and after the tap tell the two apart.
    const before = getHistory().length;
    fireEvent.click(screen.getByRole('link'));
    expect(calls).toEqual(['back at /']);
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${TEXT}`);
    expect(getHistory().length).toBe(before);
  });

  it.each([
    { what: 'a known partner: the tag', channel: dm(ANN), text: '@ann' },
    { what: 'a partner not held by the store: nothing', channel: dm('999'), text: '' },
  ])('DM topic of $what', ({ channel, text }) => {
    const { container } = render(<PrivateChannelDetailsTopic channel={channel} textAlign="center" />);
    expect(container.textContent).toBe(text);
  });

  it('shows nothing for a provisional partner', async () => {
    // Without this dispatch user 14 would be unknown, and the empty text would only repeat the
    // missing-partner case above.
    await AppDispatcher.dispatch({ type: 'USER_UPDATE', user: { id: '14', username: 'guest', is_provisional: true } });
    const { container } = render(<PrivateChannelDetailsTopic channel={dm('14')} />);
    expect(container.textContent).toBe('');
  });

  it('shows the group topic as the member tags', () => {
    const { container } = render(<GroupDMChannelDetailsTopic channel={createChannelRecord({ id: '704', type: ChannelTypes.GROUP_DM, name: '', recipients: [ME, ANN] })} />);
    expect(container.textContent).toBe('@ann');
  });
});

describe('create-thread button', () => {
  // TEXT gets bit 35 from the everyone role, LOCKED_TEXT takes it away through its overwrite, and
  // 999 is no channel in the store. Rerendering one tree also checks that the button disappears
  // when the channel id changes under it.
  it('shows where the user may start threads, and nowhere else', () => {
    const { rerender } = render(<ConnectedCreateThreadHeaderButton channelId={TEXT} />);
    expect(screen.getByLabelText('Create thread')).toBeTruthy();
    rerender(<ConnectedCreateThreadHeaderButton channelId={LOCKED_TEXT} />);
    expect(screen.queryByLabelText('Create thread')).toBeNull();
    rerender(<ConnectedCreateThreadHeaderButton channelId="999" />);
    expect(screen.queryByLabelText('Create thread')).toBeNull();
  });

  it('opens the channel when the navigator cannot show the form', () => {
    render(<ConnectedCreateThreadHeaderButton channelId={TEXT} />);
    fireEvent.click(screen.getByLabelText('Create thread'));
    // No root navigator is mounted in this test, so the press falls back to the channel's own
    // route.
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${TEXT}`);
  });
});

describe('details navigator', () => {
  it('does not handle a back press before the root navigation is ready', () => {
    // In React Native's back handling, false means the press was not consumed and may go on to the
    // next handler.
    expect(handleChannelDetailsBackPress()).toBe(false);
  });

  it('records the view only for a channel the store holds', async () => {
    const seen: unknown[] = [];
    // Keeps only the event and its properties, so other fields of the action cannot disturb the
    // exact comparison below. The void drops the number that push returns.
    const listener = (action: Action) => void seen.push([(action as TrackingAction).event, (action as TrackingAction).properties]);
    AppDispatcher.subscribe('TRACK', listener);
    // The finally block removes the listener even if a tracking call throws; otherwise it would
    // stay subscribed during later tests.
    try {
      // The unknown channel goes first. A single entry for TEXT at the end then shows that this
      // call was skipped without blocking the one after it.
      trackChannelDetailsViewed({ channelId: '999', initialRouteName: 'MEMBERS', source: 'swipe' });
      trackChannelDetailsViewed({ channelId: TEXT, initialRouteName: 'MEMBERS', source: 'swipe' });
      // Gives tracking that is deferred to a microtask time to reach the listener before it is
      // removed.
      await flushMicrotasks();
    } finally {
      AppDispatcher.unsubscribe('TRACK', listener);
    }
    expect(seen).toEqual([
      ['channel_sidebar_viewed', { channel_id: TEXT, guild_id: GUILD, channel_type: ChannelTypes.GUILD_TEXT, initial_route_name: 'MEMBERS', source: 'swipe' }],
    ]);
  });
});

describe('member list', () => {
  it('lists a role by nickname else global name, missing names first; none for everyone or no role', async () => {
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: GUILD, user: { id: '15' }, roles: [MODS] });
    // 15 has no user record: left out. cy has neither nickname nor global name.
    expect(getMembersOfSelectedRole(GUILD, MODS).map((member) => member.userId)).toEqual([CY, BO, ANN]);
    // ANN, BO and CY are members of the guild, yet asking for the everyone role by the guild's id
    // gives an empty list.
    expect(getMembersOfSelectedRole(GUILD, GUILD)).toEqual([]);
    expect(getMembersOfSelectedRole(GUILD, null)).toEqual([]);
  });

  // The two groups with the id "unknown" differ only in count: 2 draws a placeholder without text,
  // 0 draws neither. A known group joins title and count, as in "Online — 3".
  it.each([
    { what: 'a titled group', group: { id: 'online', title: 'Online', count: 3 }, text: 'Online — 3', placeholder: false },
    { what: 'members not loaded yet', group: { id: 'unknown', title: 'Members', count: 2 }, text: '', placeholder: true },
    { what: 'an empty group', group: { id: 'unknown', title: 'Members', count: 0 }, text: '', placeholder: false },
  ])('section header of $what', ({ group, text, placeholder }) => {
    const { container } = render(<MemberListSectionHeader header={getMemberListSectionHeader(group)} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('[data-placeholder]') != null).toBe(placeholder);
  });
});
