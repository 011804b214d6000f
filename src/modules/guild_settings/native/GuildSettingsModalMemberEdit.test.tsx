// @node-shell
// @vitest-environment jsdom
// The member edit screen's bar and role editing, in a real stack over the
// real gateway: second in a stack and without onClose it keeps the stack's
// back button; editing swaps in cancel and save; saving shows only the
// spinner, then the service's roles come back on the screen; a refused save
// stays in editing, saying so. The bar is set again only when submitting,
// editing or onClose change.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { createRole } from '../../../../emulator/state/roster.ts';
import { signInAndWaitForReady, useGatewaySignIn } from '../../../../test/helpers/gatewaySignIn.ts';
import { pressAfterRedraw } from '../../../../test/helpers/press.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import { Navigator } from '../../../design/components/Navigator.tsx';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import { GuildSettingsModalMemberEdit, updateNavigator, type MemberEditHeaderProps } from './GuildSettingsModalMemberEdit.tsx';

const service = useGatewaySignIn();
const ADA = 'emulator-token-ada.7Kq2vXnP4sLm9Rt';
const SERVICE_WAIT = { timeout: 15_000 };

beforeAll(() => vi.stubGlobal('WebSocket', WebSocket));
afterAll(() => vi.unstubAllGlobals());
afterEach(() => {
  cleanup();
  clearToasts();
  service.emulator.script.reset();
});

describe('updateNavigator', () => {
  const base = (): MemberEditHeaderProps => ({
    submitting: false,
    isEditing: false,
    navigation: { setOptions: vi.fn() },
    onClose: null,
    user: null,
    handleCancelEditMemberRoles: vi.fn(),
    handleSaveMemberRoles: vi.fn(),
  });

  it.each([
    { change: 'nothing', with: {}, sets: false },
    { change: 'the user alone', with: { user: { id: '2', username: 'x' } }, sets: false },
    { change: 'submitting', with: { submitting: true }, sets: true },
    { change: 'editing', with: { isEditing: true }, sets: true },
    { change: 'onClose', with: { onClose: () => undefined }, sets: true },
  ])('after a change of $change sets the bar: $sets', ({ with: changed, sets }) => {
    const previous = base();
    const next = { ...previous, ...changed, navigation: { setOptions: vi.fn() } } as MemberEditHeaderProps;
    updateNavigator(next, previous);
    expect(next.navigation.setOptions).toHaveBeenCalledTimes(sets ? 1 : 0);
  });

  it('without a close, editing or a save under way, leaves the left side to the navigator', () => {
    const props = base();
    updateNavigator(props);
    expect(props.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ headerLeft: undefined, headerRight: undefined }));
  });
});

describe('GuildSettingsModalMemberEdit', { timeout: 60_000 }, () => {
  const id = (ref: string) => service.emulator.state.idOf(ref);
  const press = (testID: string) => pressAfterRedraw(screen.getByTestId(testID));

  it('keeps the stack’s back button until roles are edited, shows only the spinner while they save, and the saved roles after', async () => {
    const { state } = service.emulator;
    const helpers = createRole(state, id('lab'), { name: 'Helpers' });
    await signInAndWaitForReady(ADA, () => GuildMemberStore.getMember(id('lab'), id('bo')) != null && GuildRoleStore.getRole(id('lab'), helpers.id) != null);
    render(
      <Navigator
        screens={{
          list: { title: 'Members', render: () => <Text>members</Text> },
          edit: { title: '', render: ({ navigation }) => <GuildSettingsModalMemberEdit guildId={id('lab')} userId={id('bo')} navigation={navigation} /> },
        }}
        initialRouteStack={[{ name: 'list' }, { name: 'edit' }]}
      />,
    );
    await screen.findByTestId('guild-member-edit');
    // The stack's own back control, a link back to the screen below.
    const back = () => screen.queryByRole('link', { name: /back/i });
    await waitFor(() => expect(back()).not.toBeNull());
    expect(screen.queryByTestId('header-close')).toBeNull();
    expect(screen.getByTestId('guild-member-edit-no-roles')).toBeTruthy();
    expect(screen.getAllByRole('heading').some((heading) => heading.textContent === 'BoManage Member')).toBe(true);

    // Editing, then backing out: nothing is sent and the back button returns.
    press('guild-member-edit-roles');
    await screen.findByTestId('guild-member-edit-save');
    expect(back()).toBeNull();
    press('guild-member-edit-cancel');
    await waitFor(() => expect(back()).not.toBeNull());
    expect(service.emulator.script.requests({ method: 'PATCH' })).toHaveLength(0);

    // A refused save stays in editing, saying so.
    press('guild-member-edit-roles');
    act(() => void fireEvent.click(screen.getByTestId(`guild-member-edit-role-${helpers.id}`)));
    service.emulator.script.serverError({ method: 'PATCH', path: Endpoints.GUILD_MEMBER(id('lab'), id('bo')) });
    press('guild-member-edit-save');
    await waitFor(() => expect(currentToastText()).toBe('Could not save the roles. Try again in a moment.'), SERVICE_WAIT);
    expect(screen.getByTestId('guild-member-edit-save')).toBeTruthy();
    expect(state.members.get(id('lab'), id('bo'))!.roles).toEqual([]);

    // While the save is under way only the spinner shows.
    service.emulator.script.delay({ method: 'PATCH', path: Endpoints.GUILD_MEMBER(id('lab'), id('bo')) }, 400);
    press('guild-member-edit-save');
    await screen.findByLabelText('Saving');
    expect(screen.queryByTestId('guild-member-edit-save')).toBeNull();
    expect(screen.queryByTestId('guild-member-edit-cancel')).toBeNull();
    expect(back()).toBeNull();

    await waitFor(() => expect(back()).not.toBeNull(), SERVICE_WAIT);
    expect(state.members.get(id('lab'), id('bo'))!.roles).toEqual([helpers.id]);
    expect(await screen.findByText('Helpers', {}, SERVICE_WAIT)).toBeTruthy();
    expect(screen.queryByTestId('guild-member-edit-no-roles')).toBeNull();
  });
});
