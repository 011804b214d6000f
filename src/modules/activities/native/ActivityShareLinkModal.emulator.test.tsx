// @node-shell
// @vitest-environment jsdom
// The activity share screen on a real root stack, signed in at the emulator:
// it lists the user's conversations and channels, sends the message with the
// app's link to every chosen one, tells so and closes; a place gone before the
// send is passed over; a send that fails stays in its channel to be sent
// again; without the app's record nothing can be sent.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { cutOffService } from '../../../../test/helpers/failedSends.ts';
import { usePageGateway } from '../../../../test/helpers/pageGateway.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { fetchApplication } from '../../applications/ApplicationActionCreators.ts';
import { getActivityLaunchURL } from '../../applications/ApplicationLinks.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import { MessageStates } from '../../messages/MessageConstants.ts';
import MessageStore from '../../messages/MessageStore.ts';
import { ACTIVITY_SHARE_LINK_MODAL } from '../ActivityShelfUtils.ts';
import { openActivityShareLinkModal } from './openActivityShareLinkModal.ts';
// Loaded ahead, so that opening it waits only for the stack.
import './ActivityShareLinkModal.tsx';

const emulator = withAppService({ signIn: true });
/**
 * Ids are looked up by name at call time, so this is called only inside hooks, tests and
 * callbacks, not while the module loads.
 */
const id = (ref: string) => emulator.state.idOf(ref);
let app: string;
// The condition covers both places the tests choose from: the guild channel and the direct
// conversation must be in the client's ChannelStore before the list can offer them.
usePageGateway(() => ChannelStore.getChannel(id('general')) != null && ChannelStore.getChannel(id('dm-bo')) != null);

// The screen keeps its send button off while ApplicationStore has no record of the app, so the
// record is fetched once, ahead of all tests.
beforeAll(async () => {
  app = id('sketchpad');
  await fetchApplication(app);
});
beforeEach(() => renderModalRoot());
// The script is reset along with the screen and toasts, so the scripted 403 of the refused send
// cannot reach a later test.
afterEach(() => {
  cleanup();
  clearToasts();
  emulator.script.reset();
});

/**
 * Reads the messages held by the emulated service, not the client's MessageStore, so a message
 * that exists only locally as failed does not count as sent.
 */
const sentTo = (channelId: string) => emulator.state.messages.list(channelId, { limit: 100 }).map((message) => message.content);
/**
 * The conversation's row is keyed by the other person's user id, not by the channel id, so the
 * recipient who is not the signed-in user is picked out.
 */
const bo = () => emulator.state.channels.get(id('dm-bo'))!.recipient_ids.find((userId) => userId !== emulator.state.signedIn.userId)!;
/**
 * The expected content is the message, a blank line, then a masked link that launches the app. The
 * default for applicationId is evaluated at each call, after beforeAll has set app.
 */
const shareText = (message: string, applicationId = app) => `${message}\n\nPlay [Sketchpad](${getActivityLaunchURL({ applicationId })})`;

/**
 * The opening call is not awaited; the screen's test id appearing is the sign to go on. The
 * returned mock lets a test check what the share reported.
 */
async function openShare(message: string, applicationId = app) {
  const onShare = vi.fn();
  void openActivityShareLinkModal({ applicationId, message, onShare });
  await screen.findByTestId('activity-share-link-modal');
  return onShare;
}

const send = () => screen.getByTestId('activity-share-link-send');
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Compares the key of the open modal with this screen's key, so it is also true when another modal
 * is the open one.
 */
const closed = () => getOpenModalKey() !== ACTIVITY_SHARE_LINK_MODAL;

describe('the activity share screen', () => {
  // Pressing the same row twice brings the choice back to empty, which proves that the button
  // follows the current selection and not merely a first press.
  it('lists conversations and channels; send stays off until one is chosen, and goes off again when it is unchosen', async () => {
    await openShare('Come play');
    expect(screen.getByTestId(`channel-row-${id('general')}`)).toBeTruthy();
    expect(screen.getByTestId(`user-row-${bo()}`)).toBeTruthy();
    expect(send().getAttribute('aria-disabled')).toBe('true');
    press(`channel-row-${id('general')}`);
    expect(send().getAttribute('aria-disabled')).not.toBe('true');
    press(`channel-row-${id('general')}`);
    expect(send().getAttribute('aria-disabled')).toBe('true');
  });

  // The typed address is expected back inside backticks, so the app's own link is the only live
  // one in the message. The reported ids follow the order of the presses, and the user row is
  // reported as its direct channel's id.
  it('sends the message with the app link to each chosen place, then says so in a toast, reports the share and closes', async () => {
    const onShare = await openShare('Come play https://example.com/board');
    press(`channel-row-${id('general')}`);
    press(`user-row-${bo()}`);
    press('activity-share-link-send');
    const text = shareText('Come play `https://example.com/board`');
    // The messages reach the service asynchronously, so both places are polled before the toast
    // and the callback are checked.
    await until(() => sentTo(id('general')).includes(text) && sentTo(id('dm-bo')).includes(text), 'both sends');
    expect(currentToastText()).toBe('Shared Sketchpad');
    expect(onShare).toHaveBeenCalledWith(true, { channelIds: [id('general'), id('dm-bo')] });
    await until(closed, 'the screen closed');
  });

  it('passes over a chosen channel that is gone by the send, and still sends to the others', async () => {
    const gone = emulator.state.channels.create({ type: 0, guild_id: id('lab'), name: 'soon-gone' });
    // The client must know the new channel before the screen opens, or its row might not be there
    // to press.
    await until(() => ChannelStore.getChannel(gone.id) != null, 'the new channel');
    const onShare = await openShare('Last round');
    press(`channel-row-${gone.id}`);
    press(`channel-row-${id('general')}`);
    // The deletion comes after the channel was chosen, so its key is still in the selection when
    // send is pressed.
    emulator.state.channels.delete(gone.id);
    // Waiting until the client has dropped the channel matters: a send pressed earlier would still
    // find it in ChannelStore, and the case would not be tested.
    await until(() => ChannelStore.getChannel(gone.id) == null, 'the channel gone');
    press('activity-share-link-send');
    await until(() => onShare.mock.calls.length === 1, 'the share');
    expect(onShare).toHaveBeenCalledWith(true, { channelIds: [id('general')] });
    await until(() => sentTo(id('general')).includes(shareText('Last round')), 'the send');
  });

  // Each case supplies a function that sets up the failure and resolves to one that undoes it. The
  // refusal's undo does nothing, because afterEach resets the script.
  it.each([
    [
      'the service refuses',
      () => {
        emulator.script.answer({ method: 'POST', path: `/channels/${id('general')}/messages` }, { status: 403, body: { message: 'Missing Permissions', code: 50013 } });
        return Promise.resolve(() => undefined);
      },
    ],
    ['made offline', () => cutOffService(emulator)],
  ])('a send %s stays in its channel as failed, to be sent again; the share still closes', async (_case, failNext) => {
    const general = id('general');
    // The count is taken before the failure is set up, so the later comparison shows that the
    // service stored nothing new.
    const before = sentTo(general).length;
    const restore = await failNext();
    // Listening starts before the send, so a notice raised at once is not missed.
    const notices = listenToTracked(AnalyticEvents.AUTOMATED_MESSAGE_RECEIVED);
    try {
      await openShare('Rematch?');
      press(`channel-row-${general}`);
      press('activity-share-link-send');
      // The failed message lives only in the client's store and is found by its full text. It may
      // not be there yet on the first polls, hence the optional state check.
      const failed = () => MessageStore.getMessages(general).toArray().find((message) => message.content === shareText('Rematch?'));
      await until(() => failed()?.state === MessageStates.SEND_FAILED, 'the failed send');
      expect(sentTo(general)).toHaveLength(before);
      await until(closed, 'the screen closed');
      // The channel says why the message did not go.
      await until(() => notices.events.length === 1, 'the notice of the failed send');
    } finally {
      // Both run even when an expectation fails; otherwise the offline case would leave the
      // service cut off for the tests after it.
      notices.stop();
      restore();
    }
  });

  // This id was never fetched, so the application is null and the button stays off although a
  // channel is chosen. The press on it then has to leave the screen open.
  it('without the app\'s record, nothing can be sent', async () => {
    await openShare('Come play', '987654321987654321');
    press(`channel-row-${id('general')}`);
    expect(send().getAttribute('aria-disabled')).toBe('true');
    press('activity-share-link-send');
    expect(closed()).toBe(false);
  });
});
