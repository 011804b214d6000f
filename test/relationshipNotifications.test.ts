// @node-shell
// Friend-request notifications with the program against the emulator: one
// per user, and taps that open the pending requests or the direct
// conversation (found, or opened through the service).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import SelectedChannelStore from '../src/modules/channel/SelectedChannelStore.ts';
import FriendsSectionStore from '../src/modules/friends/FriendsSectionStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import InAppNotificationStore, { type InAppNotification } from '../src/modules/in_app_notifications/InAppNotificationStore.ts';
import { showAcceptedNotification, showPendingNotification } from '../src/modules/relationships/RelationshipNotifications.ts';
import RelationshipStore from '../src/modules/relationships/RelationshipStore.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);


// The socket is up and both stores are filled before a test runs. Waiting for the relationship
// version alone would not do, since the tests read cy from UserStore with a non-null assertion.
beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => RelationshipStore.getVersion() > 0 && UserStore.getUser(id('cy')) != null, 'READY');
});

afterAll(() => {
  socket.close();
});

// Friend requests put up plain notifications.
const shown = () => InAppNotificationStore.getNotification() as InAppNotification | null;

describe('friend request notifications', () => {
  it('a pending request shows the user, a second one of the same user waits behind it, and a tap opens the pending requests', async () => {
    const cy = UserStore.getUser(id('cy'))!;
    showPendingNotification(cy);
    await until(() => shown() != null, 'the notification');
    const first = shown()!;
    expect(first).toMatchObject({ title: 'cy', body: 'Sent you a friend request.', tag: id('cy'), isUserAvatar: true, omitViewTracking: true, omitClickTracking: true });
    // The image is the avatar URL built with no guild-like first argument (null) and a size of 80,
    // so a changed size in the notification fails here.
    expect(first.image).toBe(cy.getAvatarURL(null, 80));

    // Records are queued, never replaced: the second waits while the first shows.
    showPendingNotification(cy);
    await until(() => InAppNotificationStore.getWaiting().length === 1, 'the second one waiting');
    // toBe compares identity: an equal record built for the second request would fail, even with
    // the same tag and text.
    expect(shown()).toBe(first);
    expect(InAppNotificationStore.getWaiting()[0]).toMatchObject({ tag: id('cy'), body: 'Sent you a friend request.' });

    shown()!.onClick!();
    await until(() => FriendsSectionStore.getSection() === 'PENDING', 'the pending section');
  });

  it('an accepted request opens the DM: the one held without a request, a new one through the service', async () => {
    showAcceptedNotification(UserStore.getUser(id('bo'))!);
    // The earlier test queued a second cy notification, so bo's may be showing or still waiting
    // behind others. The search covers both places and goes by tag.
    await until(() => shown()?.tag === id('bo') || InAppNotificationStore.getWaiting().some((n) => n.tag === id('bo')), 'the notification');
    const forBo = [shown(), ...InAppNotificationStore.getWaiting()].find((n) => n?.tag === id('bo')) as InAppNotification;
    expect(forBo.body).toBe('Accepted your friend request.');
    // Clears the recorded requests, so the POST lists checked below hold just what the two taps
    // cause.
    emulator.script.reset();
    forBo.onClick!();
    await until(() => SelectedChannelStore.getChannelId() === id('dm-bo'), 'the DM with bo selected');
    // No POST means the tap found the DM already in the store instead of asking the service to
    // open one.
    expect(emulator.script.requests({ method: 'POST' })).toEqual([]);

    const di = UserStore.getUser(id('di'))!;
    // A precondition: with a DM to di already held, the tap would take the same path as bo's and
    // the POST below would never be sent.
    expect(ChannelStore.getDMFromUserId(di.id)).toBeUndefined();
    showAcceptedNotification(di);
    await until(() => [shown(), ...InAppNotificationStore.getWaiting()].some((n) => n?.tag === di.id), 'the notification');
    [shown(), ...InAppNotificationStore.getWaiting()].find((n) => n?.tag === di.id)!.onClick!();
    // The null check keeps two missing values from comparing equal. The channel has to be in the
    // store and also be the selected one.
    await until(() => ChannelStore.getDMFromUserId(di.id) != null && SelectedChannelStore.getChannelId() === ChannelStore.getDMFromUserId(di.id), 'the new DM selected');
    // The list is compared whole, so a repeated request to open the DM, or a late one for bo,
    // would fail too.
    expect(emulator.script.requests({ method: 'POST' })).toEqual([expect.objectContaining({ path: '/users/@me/channels', body: { recipients: [di.id] } })]);
  });
});
