// @node-shell
// @vitest-environment jsdom
// The guild sheet's rows over the real service: invite and create-channel
// only for those who may, the server tag row only for guilds whose tag may be seen, the game organisation group only when all of
// its conditions hold, and the hide-muted switch saved on the service.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { useGatewaySignIn } from '../../../../test/helpers/gatewaySignIn.ts';
import { pause, until } from '../../../../test/helpers/wait.ts';
import { GuildFeatures } from '../../../constants/GuildFeatures.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { loginToken, logoutInternal } from '../../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import PivraExperimentStore from '../../experiments/pivra/PivraExperimentStore.ts';
import { LinkedGameOrgInvitesExperiment } from '../../game_organization_invites/LinkedGameOrgInvitesExperiment.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import GuildStore from '../../guild/GuildStore.ts';
import UserGuildSettingsStore from '../../notifications/UserGuildSettingsStore.ts';
import { ActionSheetStore } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import { openGuildActionSheet } from '../openGuildActionSheet.ts';
import { GuildActionSheetGameOrganizationActions, HideMutedChannelsOption, ServerTagOption } from './GuildActionSheetRows.tsx';
import { MobileServerTagExperiment } from '../../guild_settings/MobileServerTagExperiment.ts';
import { GuildActionSheet } from './GuildActionSheet.tsx';

const signIn = useGatewaySignIn();
const service = () => signIn.emulator;
const idOf = (ref: string) => service().state.idOf(ref);

const pageWebSocket = globalThis.WebSocket;
beforeAll(() => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
  const { state } = service();
  // "lab" is the user's own guild: tags, a linked organisation; "owls" lets no member invite.
  Object.assign(state.guilds.get(idOf('lab'))!, { features: [GuildFeatures.GUILD_TAGS], profile: { tag: 'LAB', badge: 'b1' }, linked_game_organization: { id: '77', name: 'Moss Games' } });
  Object.assign(state.guilds.get(idOf('owls'))!, { linked_game_organization: { id: '78', name: 'Owl Games' } });
  // The phone shows server tags to users in the experiment's variation.
  state.pivraExperiments.assign(state.signedIn.userId, MobileServerTagExperiment.name, 1);
});
// The sign-in helper drops the token after each test: each test signs in afresh.
beforeEach(async () => {
  await loginToken(service().state.signedIn.token);
  await until(() => GuildStore.getGuild(idOf('owls')) != null && GuildStore.getGuild(idOf('lab'))?.profile != null, 'the session');
});
afterEach(async () => {
  cleanup();
  act(() => PivraExperimentStore.createOverride(LinkedGameOrgInvitesExperiment.name, 0));
  if (AuthenticationStore.isAuthenticated()) await logoutInternal();
});
afterAll(() => {
  globalThis.WebSocket = pageWebSocket;
});

const guild = (ref: string): GuildRecord => GuildStore.getGuild(idOf(ref))!;

describe('GuildActionSheet', () => {
  // One sign-in for the test: the presence each sign-in sends is rate-limited.
  it('is drawn with its rows; the notifications row closes it to open the guild’s notification settings; it closes when its guild is gone', async () => {
    render(<ActionSheetPresenter />);
    act(() => openGuildActionSheet(idOf('lab')));
    await screen.findByTestId('guild-action-sheet-notifications');
    expect(screen.getByTestId('guild-action-sheet-server-tag')).not.toBeNull();
    act(() => void fireEvent.click(screen.getByTestId('guild-action-sheet-notifications')));
    // The settings open as a modal (shown in the browser tests); the sheet makes way for them.
    await until(() => ActionSheetStore.getKey() == null, 'the guild sheet closed');

    // A guild gone while its sheet is up closes the sheet, backdrop and all.
    act(() => openGuildActionSheet(idOf('owls')));
    await screen.findByTestId('guild-action-sheet');
    await act(() => AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: idOf('owls') } }));
    await until(() => ActionSheetStore.getKey() == null, 'the sheet closed');
    await until(() => screen.queryByTestId('action-sheet-backdrop') == null, 'the backdrop gone');
  });
});

describe('the invite and create-channel rows', () => {
  it('show each only for a user with the permission it needs, before the user’s own settings for the guild', () => {
    const cases = [
      // The user's own guild: every permission.
      { ref: 'lab', invite: true, create: true },
      // A member whose everyone role may neither invite nor manage channels.
      { ref: 'owls', invite: false, create: false },
    ];
    for (const { ref, invite, create } of cases) {
      const { unmount } = render(<GuildActionSheet guildId={idOf(ref)} />);
      expect(screen.queryByTestId('guild-action-sheet-invite') != null, ref).toBe(invite);
      expect(screen.queryByTestId('guild-action-sheet-create-channel') != null, ref).toBe(create);
      // In the sheet's order: the guild's own actions before the user's settings for it.
      const order = ['guild-action-sheet-invite', 'guild-action-sheet-create-channel', 'guild-action-sheet-notifications'];
      const rows = [...screen.getByTestId('guild-action-sheet').querySelectorAll('[data-testid]')].map((row) => row.getAttribute('data-testid')).filter((testID) => order.includes(testID!));
      expect(rows, ref).toEqual(invite ? order : ['guild-action-sheet-notifications']);
      unmount();
    }
  });
});

describe('ServerTagOption', () => {
  it('shows the tag chip for a guild whose tag may be seen, and no row at all otherwise', () => {
    render(<ServerTagOption guild={guild('lab')} />);
    expect(screen.getByTestId('guild-action-sheet-server-tag').textContent).toContain('LAB');
    cleanup();
    render(<ServerTagOption guild={guild('club')} />);
    expect(screen.queryByTestId('guild-action-sheet-server-tag')).toBeNull();
    cleanup();
    // Once the experiment is off for the user, no guild's tag.
    render(<ServerTagOption guild={guild('lab')} />);
    try {
      act(() => PivraExperimentStore.createOverride(MobileServerTagExperiment.name, 0));
      expect(screen.queryByTestId('guild-action-sheet-server-tag')).toBeNull();
    } finally {
      act(() => void PivraExperimentStore.removeOverride(MobileServerTagExperiment.name));
    }
  });
});

describe('GuildActionSheetGameOrganizationActions', () => {
  // One sign-in for the table: the presence each sign-in sends is rate-limited.
  it('is drawn, group and row, only when the feature is on, the guild is linked and the user may invite', () => {
    const cases = [
      { what: 'all three hold', ref: 'lab', on: true, shown: true },
      { what: 'the feature is off', ref: 'lab', on: false, shown: false },
      { what: 'the guild has no organisation', ref: 'club', on: true, shown: false },
      { what: 'the user may not invite', ref: 'owls', on: true, shown: false },
    ];
    for (const { what, ref, on, shown } of cases) {
      act(() => PivraExperimentStore.createOverride(LinkedGameOrgInvitesExperiment.name, on ? 1 : 0));
      const { container, unmount } = render(<GuildActionSheetGameOrganizationActions guild={guild(ref)} />);
      expect(screen.queryByTestId('guild-action-sheet-game-organization-invite') != null, what).toBe(shown);
      // Nothing left over: the group goes with its row.
      if (!shown) expect(container.innerHTML, what).toBe('');
      unmount();
    }
  });
});

describe('HideMutedChannelsOption', () => {
  it('flips the guild’s hide-muted setting on the service once, with one save, per press of the row or of the switch, and follows it', async () => {
    const lab = idOf('lab');
    const userId = service().state.signedIn.userId;
    const held = () => service().state.userGuildSettings.get(userId, lab).hide_muted_channels === true;
    const saves = () => service().script.requests({ method: 'PATCH', path: `/users/@me/guilds/${lab}/settings` }).length;
    render(<HideMutedChannelsOption guild={guild('lab')} />);
    const presses = [
      { what: 'the row', target: () => screen.getByTestId('guild-action-sheet-hide-muted') },
      // The finger lands on the switch's own control, which covers the switch.
      { what: 'the switch', target: () => screen.getByTestId('guild-action-sheet-hide-muted-switch').querySelector('input')! },
    ];
    for (const { what, target } of presses) {
      const before = UserGuildSettingsStore.isGuildCollapsed(lab);
      const earlier = saves();
      act(() => void fireEvent.click(target()));
      await until(() => held() === !before, `the saved setting, ${what}`);
      // A second save on its way would flip it back: give it the time to arrive.
      await pause(200);
      expect(saves() - earlier, what).toBe(1);
      expect(held(), what).toBe(!before);
      expect(UserGuildSettingsStore.isGuildCollapsed(lab), what).toBe(!before);
      expect(screen.getByTestId('guild-action-sheet-hide-muted').querySelector('input')?.checked, what).toBe(!before);
    }
  });
});
