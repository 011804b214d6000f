// @node-shell
// @vitest-environment jsdom
// The channel permission screens over the real stores: the overview's
// browsing and editing modes, the add list's candidates, the items by row
// kind, the three-state icon, and the sheets' keys.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ActionSheetStore, hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { AlertActionCreators, type AlertOptions } from '../../alert/AlertActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import { getEmptyStateRow, RowType, type PermissionRow } from '../ChannelPermissionRows.ts';
import { openAddMembersActionSheet, openAddModeratorsActionSheet, openChannelMembersActionSheet } from '../ChannelPermissionSheets.ts';
import { ALLOW, DENY, PASSTHROUGH } from '../PermissionUtils.ts';
import { clearToasts } from '../../../../test/helpers/toasts.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import { ChannelOverwritesCheckboxItem, ChannelOverwritesItem } from './ChannelOverwritesItem.tsx';
import { handlePrivateSwitchChange } from './ChannelPermissionSettingsBasicView.tsx';
import { ChannelSettingsPermissionsList, fuzzyMatches, getGuildRoleData } from './ChannelSettingsPermissionsList.tsx';
import { ChannelSettingsPermissionsOverview, PERMISSION_OVERRIDES } from './ChannelSettingsPermissionsOverview.tsx';
import { OverwriteStateColors, PermissionOverwriteStateIcon } from './PermissionOverwriteStateIcon.tsx';

/**
 * ME signs in and owns the guild set up below. BO is the other member, and the one user with an
 * overwrite of their own on the channel.
 */
const ME = '10';
const BO = '12';
const GUILD = '100';
const MODS = '202';
/**
 * Readers is the one role without an overwrite on the channel, which makes it the single candidate
 * of the add list and keeps it out of the overview.
 */
const READERS = '203';
const CATEGORY = '300';
const SECRET = '302';
/**
 * The payloads carry permission sets as decimal text, so the bigint flag is turned into a string.
 */
const V = String(P.VIEW_CHANNEL);

// The service: it knows none of this file's guild, so it refuses every save of its channels.
const service = useAppService({ signIn: true });

// Both dispatches are awaited so that the records are in the stores before a test renders or reads
// them. Starting again from the payload matters because the switch tests replace the channel's
// overwrites through CHANNEL_UPDATES.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The channel is private because everyone is denied VIEW_CHANNEL, while Mods and bo are allowed
  // it. Its category lists no overwrites at all, so the two differ and the overview reports them
  // as not synced.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [{ id: BO, username: 'bo', discriminator: '0' }],
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [
          { id: GUILD, name: '@everyone', permissions: V, position: 0 },
          { id: MODS, name: 'Mods', permissions: '0', position: 2 },
          { id: READERS, name: 'Readers', permissions: '0', position: 1 },
        ],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }, { user: { id: BO, username: 'bo' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          { id: CATEGORY, type: ChannelTypes.GUILD_CATEGORY, name: 'Talk' },
          {
            id: SECRET,
            type: ChannelTypes.GUILD_TEXT,
            name: 'secret',
            parent_id: CATEGORY,
            permission_overwrites: [
              { id: GUILD, type: 0, allow: '0', deny: V },
              { id: MODS, type: 0, allow: V, deny: '0' },
              { id: BO, type: 1, allow: V, deny: '0' },
            ],
          },
        ],
      },
    ],
  });
});

afterEach(() => {
  // The views are still mounted at this point, so a redraw caused by closing the alert is flushed
  // inside act. Alerts and sheets are kept in stores, which unmounting the views does not empty.
  act(() => AlertActionCreators.close());
  hideActionSheet();
  cleanup();
});

/**
 * Renders the overview with a navigation object that records pushes and keeps the latest header
 * button. The button is not part of the overview's own tree, so a test has to draw it through
 * header().
 */
function renderOverview() {
  let headerRight: (() => React.ReactNode) | undefined;
  // Each setOptions call overwrites headerRight, so the variable holds what the screen asked for
  // last. The void makes the mock return nothing instead of the assigned function.
  const navigation = { push: vi.fn(), setOptions: vi.fn((options: { headerRight?: () => React.ReactNode }) => void (headerRight = options.headerRight)) };
  const view = render(<ChannelSettingsPermissionsOverview channelId={SECRET} navigation={navigation} />);
  // Draws the header in a tree of its own, as it is at the moment of the call. A result taken
  // earlier does not follow later setOptions calls, so call header() again to see a changed
  // button.
  const header = () => render(<>{headerRight?.()}</>);
  return { view, navigation, header };
}

describe('ChannelSettingsPermissionsOverview', () => {
  it('browsing: the category-sync row first, roles by rank then members, and a tap opens the editor', () => {
    const { view, navigation } = renderOverview();
    const text = view.container.textContent ?? '';
    // Index 0 means that no other text comes before the sync row, which is stricter than merely
    // finding it.
    expect(text.indexOf('Permissions not synced with Talk')).toBe(0);
    // Readers is false because browsing lists the roles that have an overwrite, not every role of
    // the guild.
    expect(['Mods', 'Readers', '@everyone', 'bo'].map((name) => text.indexOf(name) >= 0)).toEqual([true, false, true, true]);
    expect(text.indexOf('Mods')).toBeLessThan(text.indexOf('@everyone'));
    fireEvent.click(screen.getByText('Mods'));
    // The push carries the channel, the kind of target and its id, which are the params the
    // overwrite editor reads.
    expect(navigation.push).toHaveBeenCalledWith(PERMISSION_OVERRIDES, { channelId: SECRET, type: 'role', id: MODS });
  });

  it('editing: no sync row; a role or member tap asks to remove its overwrite, the everyone row still opens its editor', () => {
    const { navigation, header, view } = renderOverview();
    const button = header();
    // The button sits in a separate tree, but its handler belongs to the overview, so the click
    // switches the mounted screen to editing.
    fireEvent.click(button.getByRole('button', { name: 'Edit' }));
    expect(view.container.textContent).not.toContain('synced with');
    // The everyone row is tapped first, while no alert is open, so the null check below can show
    // that this row asks nothing.
    fireEvent.click(screen.getByText('@everyone'));
    expect(navigation.push).toHaveBeenCalledWith(PERMISSION_OVERRIDES, { channelId: SECRET, type: 'role', id: GUILD });
    expect(AlertStore.getAlert()).toBeNull();
    fireEvent.click(screen.getByText('Mods'));
    expect(AlertStore.getAlert()).toMatchObject({ title: 'Remove permissions?', body: 'The permissions set for Mods on this channel will be removed.' });
    // The alert for Mods was never answered. The store now has to give the one for bo, so the
    // second tap is seen to act by itself.
    fireEvent.click(screen.getByText('bo'));
    expect(AlertStore.getAlert()).toMatchObject({ body: 'The permissions set for bo on this channel will be removed.' });
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });
});

// Each case runs one save to its end, and the shared assertions then check that a request went out
// and that the failure was shown.
describe('a save the service refuses', () => {
  // No alert is drawn in these tests, so the confirm button is played by calling onConfirm from
  // the store. The returned promise settles after the refusal is handled, which lets a case await
  // it and then read the toast.
  const confirmAlert = () => (AlertStore.getAlert() as AlertOptions).onConfirm!() as Promise<void>;
  const failureToast = () => getCurrentToast()?.toast;

  // A toast left by the case before would satisfy the checks at once, even if the current save
  // reported nothing.
  beforeEach(() => clearToasts());

  it.each([
    {
      what: 'removing an overwrite from the overview',
      save: async () => {
        const { header } = renderOverview();
        fireEvent.click(header().getByRole('button', { name: 'Edit' }));
        fireEvent.click(screen.getByText('Mods'));
        await confirmAlert();
      },
    },
    {
      what: 'adding a role from the add list',
      save: async () => {
        const navigation = { push: vi.fn() };
        render(<ChannelSettingsPermissionsList channelId={SECRET} kind="role" navigation={navigation} />);
        fireEvent.click(screen.getByText('Readers'));
        // A click gives no promise to await, so the toast marks the end of the save. Checking the
        // push before that point would pass even if the list navigated afterwards.
        await until(() => failureToast() != null, 'the toast');
        expect(navigation.push).not.toHaveBeenCalled();
      },
    },
    {
      what: 'making the channel public with the switch, which goes back to private',
      save: async () => {
        const setSwitch = vi.fn();
        // The switch is on, so this call asks to make the channel public. That direction skips the
        // chattable-channel check and goes straight to the alert.
        await handlePrivateSwitchChange(ChannelStore.getChannel(SECRET)!, true, setSwitch, true);
        await confirmAlert();
        // The first call moves the switch off as the alert opens. After the refusal the store
        // still holds a private channel, so the second call puts it back to true.
        expect(setSwitch.mock.calls).toEqual([[false], [true]]);
      },
    },
  ])('$what shows the failure toast', async ({ save }) => {
    // The request log already holds the sign-in and earlier traffic, so only growth from this
    // count says something about the save.
    const requests = service().script.requests().length;
    await save();
    // Shows that the toast follows a request that was really sent, not an early exit before the
    // service was asked.
    expect(service().script.requests().length).toBeGreaterThan(requests);
    expect(failureToast()).toMatchObject({ text: 'The permissions could not be saved. Try again in a moment.', variant: 'critical' });
  });
});

describe('the private switch saves the channel as it is at confirm', () => {
  const S = String(P.SEND_MESSAGES);
  // Builds a whole channel record with other overwrites, in the form the CHANNEL_UPDATES action
  // carries. The id stays the same, so it replaces the record that the open alert was made from.
  const secretWith = (overwrites: object[]) =>
    createChannelRecordFromServer({ id: SECRET, type: ChannelTypes.GUILD_TEXT, name: 'secret', parent_id: CATEGORY, permission_overwrites: overwrites }, GUILD);

  // In the first case everyone is denied VIEW_CHANNEL and SEND_MESSAGES at confirm; taking out
  // VIEW_CHANNEL leaves SEND_MESSAGES, and that is what the PUT must carry. In the second case no
  // denial is left, so the channel is already public and the confirm returns before any request.
  it.each([
    {
      what: 'another manager also denied everyone sending: that denial is kept',
      meanwhile: [{ id: GUILD, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL | P.SEND_MESSAGES) }],
      saved: [{ id: GUILD, type: 0, allow: '0', deny: S }],
    },
    { what: 'another manager already made it public: nothing is saved', meanwhile: [], saved: [] },
  ])('$what', async ({ meanwhile, saved }) => {
    // Counts just the PUTs under this channel's path, so other traffic in the shared log cannot
    // disturb the comparison.
    const puts = () => service().script.requests({ method: 'PUT' }).filter((request) => request.path.startsWith(`/channels/${SECRET}/`));
    const before = puts().length;
    // The order is the point of the test: the alert is opened with the old record, the channel
    // changes next, and the confirm comes last. Dispatching the update first would no longer show
    // which record the confirm uses.
    await handlePrivateSwitchChange(ChannelStore.getChannel(SECRET)!, true, vi.fn(), true);
    await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [secretWith(meanwhile)] });
    // The service refuses the save (it knows no such channel); what was sent is what counts here.
    await ((AlertStore.getAlert() as AlertOptions).onConfirm!() as Promise<void> | undefined);
    // Comparing the complete bodies catches both a wrong set and an extra request; an empty list
    // means that nothing was sent.
    expect(puts().slice(before).map((request) => request.body)).toEqual(saved);
  });
});

describe('the add list', () => {
  it('offers the roles without an overwrite, fuzzily matched, and nothing when not enabled', () => {
    const roles = GuildRoleStore.getSortedRoles(GUILD);
    const channel = ChannelStore.getChannel(SECRET);
    expect(getGuildRoleData(channel, roles, '', true).rows.map((role) => role.id)).toEqual([READERS]);
    // The letters r, d and s occur in that order in Readers, and the upper-case query shows that
    // case is ignored.
    expect(getGuildRoleData(channel, roles, 'RDS', true).rows.map((role) => role.id)).toEqual([READERS]);
    // The s is the last letter of Readers, so no r can follow it. The query fails on order,
    // although both letters occur in the name.
    expect(getGuildRoleData(channel, roles, 'sr', true).rows).toEqual([]);
    // When not enabled the sections are empty as well, so the list has no heading to draw.
    expect(getGuildRoleData(channel, roles, '', false)).toEqual({ rows: [], sections: [] });
    expect(getGuildRoleData(null, roles, '', true).rows).toEqual([]);
    // In readers, r, d and r are found at positions 0, 3 and 5. For rrd the second r is already at
    // 5, and no d comes after it.
    expect([fuzzyMatches('readers', 'rdr'), fuzzyMatches('readers', 'rrd')]).toEqual([true, false]);
  });
});

describe('items', () => {
  it('draw by kind: the empty state shows its text, a kind without an item draws nothing', () => {
    const empty = render(<ChannelOverwritesItem row={getEmptyStateRow()} />);
    expect(empty.container.textContent).toContain('No roles have access yet');
    // The row keeps the fields of the empty state and changes its kind alone. That mix fits no
    // member of the row union, hence the double cast.
    const user = render(<ChannelOverwritesItem row={{ ...getEmptyStateRow(), rowType: RowType.USER } as unknown as PermissionRow} />);
    expect(user.container.textContent).toBe('');
  });

  it('the checkbox item is one checkbox with its state, and a tap hands back the row', () => {
    const row = getEmptyStateRow();
    const onPress = vi.fn();
    render(<ChannelOverwritesCheckboxItem row={{ ...row, disabled: false }} checked onPress={onPress} />);
    const box = screen.getByRole('checkbox', { name: row.name });
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box);
    // The item was given a copy of the row with disabled set, so the row handed back is matched by
    // its id and not by identity.
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: row.id }));
  });

  // The two ALLOW rows differ in selected alone: the icon stays the same and the colour turns
  // white.
  it.each([
    [DENY, false, OverwriteStateColors.ICON_FEEDBACK_CRITICAL, 'DenyIcon'],
    [ALLOW, false, OverwriteStateColors.ICON_FEEDBACK_POSITIVE, 'CheckmarkLargeBoldIcon'],
    [PASSTHROUGH, false, OverwriteStateColors.INTERACTIVE_TEXT_DEFAULT, 'SlashIcon'],
    [ALLOW, true, OverwriteStateColors.WHITE, 'CheckmarkLargeBoldIcon'],
  ])('the three-state icon of %s (selected %s) is %s', (state, selected, color, icon) => {
    const view = render(<PermissionOverwriteStateIcon state={state} selected={selected} />);
    const drawn = view.container.querySelector('[data-icon]')!;
    expect(drawn.getAttribute('data-icon')).toBe(icon);
    // Both colours are converted to numbers first, so upper- or lower-case hex digits make no
    // difference.
    expect(hexToRgb(drawn.querySelector('svg')!.getAttribute('stroke')!)).toBe(hexToRgb(color));
  });

  it('the three-state icon of another state draws nothing', () => {
    // The container is empty, without even a wrapper element, so an unknown state takes no room in
    // the layout.
    expect(render(<PermissionOverwriteStateIcon state="MAYBE" selected />).container.innerHTML).toBe('');
  });
});

describe('sheet openers', () => {
  it('open their sheets under the channel keys with their props', () => {
    const channel = ChannelStore.getChannel(SECRET)!;
    // Each opens in the place of the sheet before it.
    const opened = [
      () => openAddMembersActionSheet(channel),
      () => openAddModeratorsActionSheet(channel, true),
      () => openChannelMembersActionSheet(SECRET, GUILD),
    ].map((open) => {
      // The store is read straight after each open, which gives one snapshot per opener. A single
      // entry in each shows that the new sheet took the place of the former one instead of
      // stacking on it.
      open();
      return ActionSheetStore.getState().sheets.map((sheet) => [sheet.key, sheet.props]);
    });
    // canSkip is false for the members sheet, which was opened without that argument, and true for
    // the moderators sheet, which was given it. The third sheet gets plain ids where the others
    // get the channel record.
    expect(opened).toEqual([
      [[`channel-add-members-${SECRET}`, { channel, canSkip: false }]],
      [[`channel-add-moderators-${SECRET}`, { channel, canSkip: true }]],
      [[`channel-members-${SECRET}`, { channelId: SECRET, guildId: GUILD }]],
    ]);
    hideActionSheet();
  });
});

/**
 * Expects a hash and six hex digits. For example, #5865f2 becomes rgb(88, 101, 242).
 */
function hexToRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  // Red is in the highest byte, so it is shifted down by 16 bits, green by 8 and blue not at all;
  // the mask with 255 cuts off the bytes above.
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
