// @node-shell
// @vitest-environment jsdom
// The invite card and the invite sheet over the real stores and the
// emulator: a guild the client does not hold gives nothing; a held one is
// counted, then its sheet opens for the channel an invite may lead to; the
// sheet makes a link the service then resolves, copies it, and says so when
// the service refuses.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { getString } from '../../../utils/ClipboardUtils.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import Analytics from '../../app_analytics/Analytics.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { HappeningNowCardTrackingType } from '../../main_tabs_v2/messages/happening_now/HappeningNowTypes.ts';
import { HappeningNowCardInvite } from '../../main_tabs_v2/messages/happening_now/native/HappeningNowGuildActionCards.tsx';
import { resolveInvite } from '../InviteActionCreators.ts';
import { InstantInviteSources } from '../InviteConstants.ts';
import { showInstantInviteActionSheet } from '../InviteShareHandlers.ts';

const emulator = useAppService({ signIn: true });
/**
 * Looks up the service's id for a named fixture. It is called only from hooks and tests, while the
 * guilds that exist on the client alone use the fixed ids below.
 */
const id = (ref: string): string => emulator().state.idOf(ref);
/**
 * Leaves out CREATE_INSTANT_INVITE, so a guild role with these permissions does not by itself let
 * the user invite.
 */
const SEEN = (Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES | Permissions.READ_MESSAGE_HISTORY).toString();
// A guild only the client holds, where the user may create invites in "open" (and its thread) alone.
const [HALL, SHUT, OPEN, THREAD, VANITY] = ['900', '901', '902', '903', '910'];

/**
 * Tracking and sheet changes go into one list, which lets a test check their order and not just
 * that both happened.
 */
const events: string[] = [];
const tracked: Record<string, unknown>[] = [];
/**
 * Other tracked events are skipped, such as the OPEN_POPOUT that a vanity sheet sends, so
 * `tracked` holds card presses alone.
 */
const onTrack = (action: Action) => {
  if (action.event !== AnalyticEvents.ACTIVITY_CARD_CLICKED) return;
  events.push('tracked');
  tracked.push(action.properties as Record<string, unknown>);
};
const sheets = () => ActionSheetStore.getState().sheets;
/**
 * Subscribed for the whole file, so closing the sheets in `afterEach` may add entries too;
 * `beforeEach` empties the list before the next test.
 */
const unwatch = ActionSheetStore.subscribe(() => events.push(`sheet:${ActionSheetStore.getKey() ?? ''}`));
afterAll(() => unwatch());

/**
 * Builds a guild around one role with the guild's own id. In HALL an overwrite for that role adds
 * the invite permission in "open" alone, and the thread hangs under "open". Any other id gets a
 * single channel without that permission: guild 910 has channel 9101.
 */
const hall = (guildId: string, vanity: string | null) => ({
  id: guildId,
  properties: { name: 'Hall', owner_id: '1', vanity_url_code: vanity },
  roles: [{ id: guildId, permissions: SEEN, position: 0 }],
  members: [{ user: { id: id('me') }, roles: [] }],
  channels:
    guildId === HALL
      ? [
          { id: SHUT, type: ChannelTypes.GUILD_TEXT, name: 'shut', position: 0 },
          { id: OPEN, type: ChannelTypes.GUILD_TEXT, name: 'open', position: 1, permission_overwrites: [{ id: HALL, type: 0, allow: Permissions.CREATE_INSTANT_INVITE.toString(), deny: '0' }] },
        ]
      : [{ id: `${guildId}1`, type: ChannelTypes.GUILD_TEXT, name: 'front', position: 0 }],
  threads: guildId === HALL ? [{ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, name: 'a thread', parent_id: OPEN, guild_id: HALL }] : [],
});

beforeAll(async () => {
  initialize();
  // Loads the sheet's module ahead of time, so the opener's dynamic import of the same file finds
  // it already evaluated.
  await import('./InstantInviteActionSheet.tsx');
  // The four guilds cover the cases: the lab is the user's own, the owls belong to someone else
  // and grant no invites, HALL has an empty vanity code that must count as none, and VANITY has a
  // real one.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: id('me'), username: 'ada' },
    sessionId: 's',
    guilds: [
      // As the service has them: the user owns the lab and may not invite into the owls' channel.
      {
        id: id('lab'),
        properties: { name: "Ada's Lab", owner_id: id('me') },
        roles: [{ id: id('lab'), permissions: SEEN, position: 0 }],
        members: [{ user: { id: id('me') }, roles: [] }],
        channels: [{ id: id('general'), type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 }],
      },
      {
        id: id('owls'),
        properties: { name: 'Night Owls', owner_id: id('bo') },
        roles: [{ id: id('owls'), permissions: SEEN, position: 0 }],
        members: [{ user: { id: id('me') }, roles: [] }],
        channels: [{ id: id('history'), type: ChannelTypes.GUILD_TEXT, name: 'history', position: 0 }],
      },
      hall(HALL, ''),
      hall(VANITY, 'hallway'),
    ],
    readState: { partial: false, entries: [] },
  });
});
beforeEach(() => {
  // Emptied in place, because `onTrack` and the sheet subscription write to these same arrays.
  events.length = 0;
  tracked.length = 0;
  AppDispatcher.subscribe('TRACK', onTrack);
});
afterEach(async () => {
  cleanup();
  // Open sheets live in a store and outlast the unmounting above; left open, they would show up in
  // the next test's `sheets()`.
  act(() => hideAllActionSheets());
  AppDispatcher.unsubscribe('TRACK', onTrack);
  clearToasts();
  await Analytics.flush();
});

/**
 * Renders a card of its own, so a second press in one test needs `cleanup()` first: `getByTestId`
 * throws when two cards match.
 */
const press = (guildId: string) => {
  render(<HappeningNowCardInvite guildId={guildId} />);
  fireEvent.click(screen.getByTestId('happening-now-invite'));
};
const select = (guildId: string, channelId: string | null) => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId });

describe('the invite card', () => {
  it('does nothing, and counts nothing, for a guild the client does not hold', () => {
    press('4040');
    expect(tracked).toEqual([]);
    expect(sheets()).toEqual([]);
  });

  it('counts the press first, as an action card at order 0, then opens the sheet from the profile', async () => {
    await select(id('lab'), id('general'));
    press(id('lab'));
    // Compares the whole list, so a sheet that opened before the tracking, or a second sheet
    // change, would fail here. The lab has no vanity code, so the key ends in the channel's id.
    expect(events).toEqual(['tracked', `sheet:InstantInviteActionSheet-${id('general')}`]);
    expect(tracked).toEqual([{ type: HappeningNowCardTrackingType.GUILD_ACTION_INVITE_CARD, order: 0, guild_id: id('lab') }]);
    expect(sheets()[0]?.props).toMatchObject({
      source: InstantInviteSources.SERVER_PROFILE,
      impressionProperties: { invite_channel_id: id('general'), invite_guild_id: id('lab') },
    });
  });

  // The user may invite in 902 alone, so each row ends there: 902 itself, 901 by falling back, no
  // selection through the guild's default channel, and thread 903 through its parent.
  it.each([
    { what: 'the selected channel where invites are allowed', selected: OPEN, key: OPEN },
    { what: 'the first allowed channel when the selected one is not', selected: SHUT, key: OPEN },
    { what: 'the allowed channel when none is selected', selected: null, key: OPEN },
    { what: 'the parent of a selected thread', selected: THREAD, key: OPEN },
  ])('invites to $what', async ({ selected, key }) => {
    await select(HALL, selected);
    press(HALL);
    expect(sheets().map((sheet) => sheet.key)).toEqual([`InstantInviteActionSheet-${key}`]);
    // HALL's vanity code is an empty string, which the handler passes over; the sheet is then
    // opened without the property at all.
    expect(sheets()[0]?.props).not.toHaveProperty('vanityURLCode');
  });

  it('shares a vanity code for the selected channel without needing the permission; opens nothing where no invite may be made', async () => {
    // Channel 9101 is found by its id, so the search for a channel with the invite permission is
    // not needed, and the vanity code is shared before any invite channel is derived.
    await select(VANITY, `${VANITY}1`);
    press(VANITY);
    expect(sheets().map((sheet) => [sheet.key, sheet.props.vanityURLCode])).toEqual([['InstantInviteActionSheet-hallway', 'hallway']]);
    act(() => hideAllActionSheets());
    cleanup();
    press(id('owls'));
    expect(sheets()).toEqual([]);
    // The owls' press is counted although no sheet followed: tracking does not depend on whether
    // an invite is possible.
    expect(tracked.map((event) => event.guild_id)).toEqual([VANITY, id('owls')]);
  });
});

describe('the invite sheet', () => {
  it('makes a link the service resolves to the channel, and copies it', async () => {
    // The card tests only read the sheet store; here the presenter is mounted so that the sheet
    // itself renders and makes its invite.
    render(<ActionSheetPresenter />);
    act(() => showInstantInviteActionSheet(ChannelStore.getChannel(id('general'))!, { source: InstantInviteSources.SERVER_PROFILE }));
    const link = await screen.findByTestId('instant-invite-link', {}, { timeout: 5000 });
    // Takes the code from the end of the shown link, to look it up in the service's state and
    // compare it with the clipboard below.
    const code = /quorral\.link\/([A-Za-z0-9]+)$/.exec(link.textContent ?? '')?.[1];
    expect(code).toBeDefined();
    expect(emulator().state.invites.get(code!)).toMatchObject({ channel_id: id('general'), inviter_id: id('me') });
    expect(await resolveInvite(code!)).toMatchObject({ channel: { id: id('general') } });

    fireEvent.click(screen.getByTestId('instant-invite-copy'));
    // `handleCopy` shows its toast only after the clipboard write has finished, so once the toast
    // is there the clipboard can be read.
    await until(() => currentToastText() != null);
    expect(await getString()).toBe(`https://quorral.link/${code}`);
  });

  it('says why when the service refuses to make the link', async () => {
    // Taken before the sheet opens, so the last check can tell that the refused request left no
    // invite behind.
    const before = emulator().state.invites.size;
    render(<ActionSheetPresenter />);
    act(() => showInstantInviteActionSheet(ChannelStore.getChannel(id('history'))!, { source: InstantInviteSources.SERVER_PROFILE }));
    expect((await screen.findByTestId('instant-invite-error', {}, { timeout: 5000 })).textContent).toBe('No invite link could be made: Missing Permissions');
    // The copy row is rendered only when there is a code to copy, so a failed creation shows the
    // message alone.
    expect(screen.queryByTestId('instant-invite-copy')).toBeNull();
    expect(emulator().state.invites.size).toBe(before);
  });
});
