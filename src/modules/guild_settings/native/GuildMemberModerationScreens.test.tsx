// @node-shell
// @vitest-environment jsdom
// A moderator's member screens on a real root stack, opened from a profile's
// rows, against the local service: a time-out, the end of one or a removal
// that the service refuses, or cannot be reached for, says so, keeps the
// screen (its controls pressable again) and changes nothing at the service;
// the same send again, with the service there, makes the change and closes
// the screen without bringing the profile back.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeGuild, makeSeed, makeUser } from '../../../../emulator/seed/makers.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { openOwnedGuildSession } from '../../../../test/helpers/ownedGuildSession.ts';
import { sendFailures } from '../../../../test/helpers/failedSends.ts';
import { pressAfterRedraw } from '../../../../test/helpers/press.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import { AlertConnected } from '../../alert/AlertConnected.tsx';
import AlertStore from '../../alert/AlertStore.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { openManageMember, openTimeOut } from '../../user_profile/native/UserProfileActions.ts';
import { GUILD_MEMBER_EDIT_MODAL_KEY } from '../GuildMemberModerationKeys.ts';

// The signed-in user owns "lab"; each test acts on a member of its own
// ("timed-refused", "removed-unreachable" ...). The service's clock starts
// now: the app reckons a time-out's end from its own.
const MEMBERS = ['timed', 'ended', 'removed'].flatMap((what) => ['refused', 'unreachable'].map((how) => `${what}-${how}`));
const seed = makeSeed({
  startTime: new Date().toISOString(),
  users: ['me', ...MEMBERS].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'lab', owner: 'me', members: MEMBERS })],
});
const service = useAppService({ signIn: true, seed });
const id = (ref: string) => service().state.idOf(ref);
const member = (ref: string) => service().state.members.get(id('lab'), id(ref));
// The sends go to the local service: room for a busy machine.
const SERVICE_WAIT = { timeout: 15_000 };

beforeEach(async () => {
  await openOwnedGuildSession(service().state, { owner: 'me', guild: 'lab', members: MEMBERS });
  renderModalRoot();
  render(<AlertConnected />);
});

afterEach(() => {
  act(() => popAll());
  cleanup();
  clearToasts();
  service().script.reset();
});

/** Presses, first or again after the failed send drew the control anew. */
const press = (testID: string, again: boolean) => (again ? pressAfterRedraw : (element: HTMLElement) => act(() => void fireEvent.click(element)))(screen.getByTestId(testID));

describe('the time-out screen', { timeout: 60_000 }, () => {
  it.each(sendFailures(service, { method: 'PATCH' }))('a time-out %s keeps the screen and times nobody out; chosen again, it lands and closes the screen', async (how, fail) => {
    const target = `timed-${how}`;
    const showUserProfile = vi.fn();
    act(() => openTimeOut({ guildId: id('lab'), userId: id(target), showUserProfile, isTimedOut: false }));
    await screen.findByTestId('guild-member-time-out', {}, SERVICE_WAIT);

    const restore = await fail();
    try {
      press('time-out-60', false);
      await waitFor(() => expect(currentToastText()).toBe('Could not time them out. Try again in a moment.'), SERVICE_WAIT);
    } finally {
      restore();
    }
    expect(screen.queryByTestId('guild-member-time-out')).not.toBeNull();
    expect(screen.getByTestId('time-out-60').getAttribute('aria-disabled')).not.toBe('true');
    expect(member(target)?.communication_disabled_until ?? null).toBeNull();

    clearToasts();
    const sentAt = Date.now();
    press('time-out-60', true);
    await waitFor(() => expect(screen.queryByTestId('guild-member-time-out')).toBeNull(), SERVICE_WAIT);
    const until = Date.parse(member(target)?.communication_disabled_until ?? '');
    expect(until).toBeGreaterThanOrEqual(sentAt + 60_000 - 1000);
    expect(until).toBeLessThanOrEqual(Date.now() + 60_000 + 1000);
    expect(showUserProfile).not.toHaveBeenCalled();
  });

  it.each(sendFailures(service, { method: 'PATCH' }))('an end of a time-out %s says so and keeps it; confirmed again, it ends', async (how, fail) => {
    const target = `ended-${how}`;
    const timedOut = await service().request('me', 'PATCH', Endpoints.GUILD_MEMBER(id('lab'), id(target)), { communication_disabled_until: new Date(Date.now() + 3_600_000).toISOString() });
    expect(timedOut.status).toBe(200);
    const until = member(target)?.communication_disabled_until;
    expect(until).toBeTruthy();
    const showUserProfile = vi.fn();
    const confirm = async () => {
      act(() => openTimeOut({ guildId: id('lab'), userId: id(target), showUserProfile, isTimedOut: true }));
      const button = await screen.findByTestId('end-time-out-confirm', {}, SERVICE_WAIT);
      act(() => void fireEvent.click(button));
      await waitFor(() => expect(AlertStore.getAlert()).toBeNull(), SERVICE_WAIT);
    };

    const restore = await fail();
    try {
      await confirm();
      expect(currentToastText()).toBe('Could not remove the time-out. Try again in a moment.');
    } finally {
      restore();
    }
    expect(member(target)?.communication_disabled_until).toBe(until);

    clearToasts();
    await confirm();
    expect(member(target)?.communication_disabled_until ?? null).toBeNull();
    expect(currentToastText()).toBeUndefined();
    expect(showUserProfile).not.toHaveBeenCalled();
  });
});

describe('the member screen', { timeout: 60_000 }, () => {
  it.each(sendFailures(service, { method: 'DELETE' }))('a removal %s keeps the member and the screen; pressed again, it removes them and closes the screen', async (how, fail) => {
    const target = `removed-${how}`;
    const showUserProfile = vi.fn();
    act(() => openManageMember({ guildId: id('lab'), userId: id(target), showUserProfile }));
    await screen.findByTestId('guild-member-edit', {}, SERVICE_WAIT);
    expect(screen.getByTestId('guild-member-edit-name').textContent).toBe(target);
    // Opened from the profile, its bar closes it.
    expect(screen.getByTestId('header-close')).toBeTruthy();

    const restore = await fail();
    try {
      press('guild-member-edit-remove', false);
      await waitFor(() => expect(currentToastText()).toBe('Could not remove them. Try again in a moment.'), SERVICE_WAIT);
    } finally {
      restore();
    }
    expect(isModalOpen(GUILD_MEMBER_EDIT_MODAL_KEY)).toBe(true);
    expect(screen.getByTestId('guild-member-edit-remove').getAttribute('aria-busy')).not.toBe('true');
    expect(member(target)).toBeDefined();

    clearToasts();
    press('guild-member-edit-remove', true);
    await waitFor(() => expect(isModalOpen(GUILD_MEMBER_EDIT_MODAL_KEY)).toBe(false), SERVICE_WAIT);
    expect(member(target)).toBeUndefined();
    expect(showUserProfile).not.toHaveBeenCalled();
  });
});
