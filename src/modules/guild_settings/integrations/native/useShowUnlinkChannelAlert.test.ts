// @node-shell
// Unlinking a channel from its lobby against the emulator: nothing is asked
// before the user confirms; a confirmed unlink reaches the service and then
// calls back; a refusal opens the error alert and calls nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../../../../../emulator/seed/makers.ts';
import { useAppService } from '../../../../../test/helpers/appService.ts';
import { intl, t } from '../../../../intl/index.ts';
import { AlertButtonColors, close, type AlertOptions } from '../../../alert/AlertActionCreators.ts';
import AlertStore from '../../../alert/AlertStore.ts';
import { showUnlinkChannelAlert } from './useShowUnlinkChannelAlert.ts';

/**
 * The two channels differ in their lobby link: "linked" carries lobby_application and "plain"
 * carries none, which gives the tests one unlink that succeeds and one that is refused. The user
 * "me" does not own the guild and gets MANAGE_CHANNELS through the role.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'me' }), makeUser({ ref: 'owner' })],
  applications: [{ ref: 'game', name: 'Sky Race' }],
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'owner',
      roles: [makeRole({ ref: 'managers', permissions: ['MANAGE_CHANNELS'] })],
      members: [{ user: 'me', roles: ['managers'] }],
      channels: [makeChannel({ ref: 'linked', lobby_application: 'game' }), makeChannel({ ref: 'plain' })],
    }),
  ],
});

const service = useAppService({ signIn: true, seed });
/**
 * Reads the store again on each call, so after a refused unlink it returns the error alert and not
 * the confirmation that came before it.
 */
const alert = () => AlertStore.getAlert() as AlertOptions | null;
/**
 * Matches one channel's own path, so a request for the other channel would not be counted.
 */
const unlinkRequests = (ref: string) => service().script.requests({ method: 'DELETE', path: `/channels/${service().id(ref)}/linked-lobby` });

// An alert left open by one test would otherwise still be in the store when the next one starts.
afterEach(() => close());

describe('showUnlinkChannelAlert', () => {
  it('asks first, naming the app, with a red confirm; cancelling unlinks nothing and calls nothing', () => {
    const onSuccess = vi.fn();
    showUnlinkChannelAlert(service().id('linked'), 'Sky Race', onSuccess);
    expect(alert()).toMatchObject({ title: intl.string(t.UNLINK_CHANNEL_TITLE), confirmColor: AlertButtonColors.RED });
    expect(alert()!.body).toBe(intl.formatToPlainString(t.UNLINK_CHANNEL_BODY, { applicationName: 'Sky Race' }));
    expect(alert()!.body).toContain('Sky Race');
    // The call is optional because the confirmation is shown without an onCancel; close() then
    // does the dismissing.
    alert()!.onCancel?.();
    close();
    expect(unlinkRequests('linked')).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('unlinks on confirm, then calls back', async () => {
    const onSuccess = vi.fn();
    showUnlinkChannelAlert(service().id('linked'), 'Sky Race', onSuccess);
    // The promise settles only after the removal and the callback have run, so the checks below
    // need no polling.
    await alert()!.onConfirm?.();
    expect(unlinkRequests('linked')).toHaveLength(1);
    expect(service().state.channels.get(service().id('linked'))!.linked_lobby).toBeNull();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('shows the error alert and does not call back when the service refuses', async () => {
    const onSuccess = vi.fn();
    showUnlinkChannelAlert(service().id('plain'), 'Sky Race', onSuccess);
    // The handler catches the refusal itself, so this await resolves instead of throwing.
    await alert()!.onConfirm?.();
    // One recorded request shows that the refusal came from the service, after the unlink was
    // really sent.
    expect(unlinkRequests('plain')).toHaveLength(1);
    expect(alert()).toMatchObject({ title: intl.string(t.UNLINK_CHANNEL_ERROR_TITLE), body: intl.string(t.UNLINK_CHANNEL_ERROR_BODY) });
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
