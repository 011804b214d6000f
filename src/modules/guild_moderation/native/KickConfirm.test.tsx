// @node-shell
// @vitest-environment jsdom
// The kick confirmation against the local service: a refused kick keeps it
// open, saying so, and a second confirm kicks; a ticked app removal with
// nothing to remove kicks as usual; a removal that answers false says so
// and kicks nobody.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeGuild, makeSeed, makeUser } from '../../../../emulator/seed/makers.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { openOwnedGuildSession } from '../../../../test/helpers/ownedGuildSession.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import KickConfirm, { type KickAppRemoval } from './KickConfirm.tsx';

/**
 * Renders the real kick modal against an emulated service and checks both what it shows and what
 * the service ends up holding. The seed makes one guild with a member for each test, so a kick in
 * one leaves the others' members alone. Each test waits for the modal, confirms, then waits for
 * the error text or for onKick. Since onKick is a mock that closes nothing, the modal stays
 * mounted and can still be queried after a kick.
 */
const MEMBERS = ['refused', 'plain', 'app-bot'];
const seed = makeSeed({
  startTime: new Date().toISOString(),
  users: ['me', ...MEMBERS].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'lab', owner: 'me', members: MEMBERS })],
});
const service = useAppService({ signIn: true, seed });
const id = (ref: string) => service().state.idOf(ref);
const isMember = (ref: string) => service().state.isMember(id('lab'), id(ref));
/**
 * Long enough for a slow answer, yet two full waits just fit the 30 second limit of a test.
 */
const SERVICE_WAIT = { timeout: 15_000 };

beforeEach(async () => {
  // The modal's kick returns without a request when the guild or user is not in the stores, so the
  // session has to be open before rendering.
  await openOwnedGuildSession(service().state, { owner: 'me', guild: 'lab', members: MEMBERS });
});

afterEach(() => {
  cleanup();
  service().script.reset();
});

/**
 * Returns once the click's state updates are flushed, with the request still pending; callers must
 * wait for the outcome.
 */
const confirm = () => act(() => void fireEvent.click(screen.getByTestId('kick-confirm-submit')));
/**
 * Counts the kick requests the service received, so zero shows that none was even tried, which
 * membership alone would not.
 */
const kicks = (ref: string) => service().script.requests({ method: 'DELETE', path: Endpoints.GUILD_MEMBER(id('lab'), id(ref)) }).length;

describe('KickConfirm', { timeout: 30_000 }, () => {
  it('a refused kick stays open with the error; confirmed again, it kicks and hands back', async () => {
    const onKick = vi.fn();
    render(<KickConfirm guildId={id('lab')} userId={id('refused')} onKick={onKick} />);
    await screen.findByTestId('kick-confirm', {}, SERVICE_WAIT);
    // The refusal answers the first kick only: the second confirm sends the same request and gets
    // through.
    service().script.answer({ method: 'DELETE', path: Endpoints.GUILD_MEMBER(id('lab'), id('refused')) }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
    confirm();
    await screen.findByTestId('kick-confirm-error', {}, SERVICE_WAIT);
    expect(onKick).not.toHaveBeenCalled();
    expect(isMember('refused')).toBe(true);

    confirm();
    await waitFor(() => expect(onKick).toHaveBeenCalledTimes(1), SERVICE_WAIT);
    expect(isMember('refused')).toBe(false);
    // Confirming again clears the error before the new request goes out.
    expect(screen.queryByTestId('kick-confirm-error')).toBeNull();
  });

  it('the app removal ticked with nothing to remove runs the plain kick', async () => {
    const onKick = vi.fn();
    // A removal would succeed and call onKick too, so onKick alone cannot tell the two paths
    // apart; the checks on remove and on membership do.
    const remove = vi.fn(() => Promise.resolve(true));
    const appRemoval: KickAppRemoval = { target: { applicationId: '5' }, items: [], remove };
    render(<KickConfirm guildId={id('lab')} userId={id('plain')} onKick={onKick} appRemoval={appRemoval} />);
    await screen.findByTestId('kick-confirm', {}, SERVICE_WAIT);
    // Nothing to remove: the option is not even offered.
    expect(screen.queryByTestId('kick-confirm-remove-app')).toBeNull();
    confirm();
    await waitFor(() => expect(onKick).toHaveBeenCalledTimes(1), SERVICE_WAIT);
    expect(remove).not.toHaveBeenCalled();
    expect(isMember('plain')).toBe(false);
  });

  it('a ticked removal that answers false says so and kicks nobody; ticked off, it kicks', async () => {
    const onKick = vi.fn();
    const target = { applicationId: '5' };
    const remove = vi.fn(() => Promise.resolve(false));
    render(<KickConfirm guildId={id('lab')} userId={id('app-bot')} onKick={onKick} appRemoval={{ target, items: ['the app'], remove }} />);
    await screen.findByTestId('kick-confirm', {}, SERVICE_WAIT);
    act(() => void fireEvent.click(screen.getByTestId('kick-confirm-remove-app')));
    confirm();
    await screen.findByTestId('kick-confirm-removal-failed', {}, SERVICE_WAIT);
    expect(remove).toHaveBeenCalledWith(target);
    // A failed removal has its own message; the kick error stays off because no kick was tried.
    expect(screen.queryByTestId('kick-confirm-error')).toBeNull();
    expect(onKick).not.toHaveBeenCalled();
    expect(kicks('app-bot')).toBe(0);

    // The failed removal unlocked the checkbox. Unticking it sends the next confirm straight to
    // the kick, so remove stays at one call.
    act(() => void fireEvent.click(screen.getByTestId('kick-confirm-remove-app')));
    confirm();
    await waitFor(() => expect(onKick).toHaveBeenCalledTimes(1), SERVICE_WAIT);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(isMember('app-bot')).toBe(false);
  });
});
