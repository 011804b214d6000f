// @node-shell
// @vitest-environment jsdom
// The changelog opening by itself when a connection opens, against the
// emulator on a real root stack: once the settings are loaded, only for a
// changelog not yet received, never over a modal, an alert or an action sheet,
// not for an account that signed out meanwhile, and checked again on the next
// connection.
import { create } from '@bufbuild/protobuf';
import { act, cleanup } from '@testing-library/react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendChangelogMessage } from '../../../../emulator/state/changelogMessages.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { popAll, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { UserFlags } from '../../../constants/UserFlags.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { addLogSink } from '../../../lib/Logger.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { hideAllActionSheets, showActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { getOpenModalKey, isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import UrgentSystemDMManager from '../../urgent_system_dm/UrgentSystemDMManager.ts';
import { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { CHANGELOG_MODAL_KEY, SYSTEM_UPDATES_USER_ID } from '../ChangelogConstants.ts';
import ChangelogManager from './ChangelogManager.ts';

/**
 * The tests drive the real manager through dispatched actions and read its outcome from its log.
 * `announce()` puts a changelog into the emulator, `connect()` and `loadSettings()` supply the two
 * things a check waits for, in either order, and a log sink gathers each outcome for
 * `nextDecision()`. That call has to come before the step that completes the pair, because it
 * counts from the decisions already there. Emulator messages and the changelog counter carry over
 * from test to test, so requests are compared with a count taken inside the same test.
 */
const emulator = withAppService({ signIn: true });

const OTHER_KEY = 'OTHER_MODAL';
const Other = () => <Text>other</Text>;

/** The manager's decisions, in order, as it logs them. */
let decisions: string[] = [];
/**
 * Does nothing until `beforeAll` replaces it, so `afterAll` can call it even if the setup stopped
 * early.
 */
let stopListening = () => {};

beforeAll(() => {
  initialize();
  // Cutting the fixed start leaves just the outcome, such as "1300000000000000100 opened". A
  // message without that start, like the one for a failed check, is kept as logged and so shows up
  // as a mismatch.
  stopListening = addLogSink(({ name, message }) => {
    if (name === 'ChangelogManager') decisions.push(message.replace(/^The changelog check is done: /, ''));
  });
  ChangelogManager.initialize();
});
afterAll(() => {
  ChangelogManager.terminate();
  stopListening();
});
beforeEach(async () => {
  // LOGOUT clears the manager's pending flag and changes its session number, so no check is left
  // waiting from its start or from an earlier test. The token is set again after it, and
  // `decisions` is emptied last so that nothing logged before the test counts.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(emulator.state.signedIn.token);
  decisions = [];
  renderModalRoot();
});
afterEach(async () => {
  // Modals and sheets are closed while the root is still rendered; `cleanup()` then unmounts it.
  act(() => popAll());
  hideAllActionSheets();
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(emulator.state.signedIn.token);
});

/**
 * A bigint, because these ids are above 2^53 and a plain number would round neighbouring ones to
 * the same value. The first call of `announce()` gives ...100, the next ...101, all above the
 * ...001 that a test notes as received.
 */
let nextChangelog = 1300000000000000100n;
/** Announces a changelog newer than every one before, in the signed-in user's system-updates DM. */
function announce(): { changelogId: string; channelId: string } {
  const changelogId = String(nextChangelog++);
  const message = sendChangelogMessage(emulator.state, emulator.state.signedIn.userId, { content: `News ${changelogId}`, changelogId });
  return { changelogId, channelId: message.channel_id };
}

/** The connection as the gateway opens it, listing the system-updates DM as the service holds it (if any). */
function connect({ flags = 0, emptyDM = false } = {}): Promise<void> {
  const { state } = emulator;
  const me = state.signedIn.userId;
  const dm = state.channels.privateOf(me).find((channel) => channel.recipient_ids.includes(SYSTEM_UPDATES_USER_ID));
  // Null when there is no DM, when the caller wants it empty, or when it holds no message. The
  // manager takes a missing last message as nothing to announce and sends no request.
  const lastMessageId = dm == null || emptyDM ? null : (state.messages.list(dm.id, { limit: 1 })[0]?.id ?? null);
  const initialPrivateChannels = dm == null ? [] : [{ id: dm.id, type: 1, recipients: [SYSTEM_UPDATES_USER_ID], lastMessageId }];
  return AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: me, username: 'me', flags }, users: [], guilds: [], initialPrivateChannels });
}

/** The settings as the service sends them, noting that changelog as received. */
const loadSettings = (lastReceivedChangelogId = '') =>
  AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { userContent: { lastReceivedChangelogId } }) },
    local: false,
  });

/**
 * Counts all reads of that channel the emulator has recorded so far, earlier tests included, so
 * only a difference between two counts means something.
 */
const dmReads = (channelId: string) => emulator.script.requests({ method: 'GET', path: `/channels/${channelId}/messages` }).length;

/** Resolves with the manager's next decision. */
async function nextDecision(): Promise<string> {
  // Read at the moment of the call, before anything is awaited. With two decisions already logged,
  // it waits for a third and returns `decisions[2]`, even if a fourth has arrived by then.
  const seen = decisions.length;
  // Polling inside `act` lets the rendering caused by an opening modal settle before the test goes
  // on.
  await act(() => expect.poll(() => decisions.length, { timeout: 10_000 }).toBeGreaterThan(seen));
  return decisions[seen]!;
}

it('waits for the settings when the connection opens first, opens an unseen changelog once, and checks again on the next connection', async () => {
  const { changelogId, channelId } = announce();
  const reads = dmReads(channelId);
  await connect();
  // The settings are not loaded yet, so the check stays pending and the count of reads has not
  // moved.
  expect(dmReads(channelId)).toBe(reads);

  const decided = nextDecision();
  // The noted id ends in 001 and the announced one is at least ...100, so the changelog is unseen.
  await loadSettings('1300000000000000001');
  expect(await decided).toBe(`${changelogId} opened`);
  expect(getOpenModalKey()).toBe(CHANGELOG_MODAL_KEY);
  // Closed here because a modal left open would make the check after the reconnect refuse to open.
  act(() => popAll());

  // A later settings change is no new check.
  const afterFirst = dmReads(channelId);
  // The first check cleared the pending flag, so this store change reaches `maybeCheck()` and
  // returns at once.
  await loadSettings('1300000000000000001');
  expect(dmReads(channelId)).toBe(afterFirst);

  // A reconnect checks again: a newer changelog opens; one already received does not.
  const newer = announce();
  const reopened = nextDecision();
  // The settings are still loaded, so this connection starts the check itself.
  await connect();
  expect(await reopened).toBe(`${newer.changelogId} opened`);
  act(() => popAll());
  // The noted id now equals the announced one. Comparing them gives 0, and only a result above 0
  // counts as unseen.
  await loadSettings(newer.changelogId);
  const received = nextDecision();
  await connect();
  expect(await received).toBe(`${newer.changelogId} already received`);
  expect(isModalOpen()).toBe(false);
});

describe('an unseen changelog is not opened', () => {
  it.each<[string, () => unknown]>([
    ['over another modal', () => pushLazy(Promise.resolve({ default: Other }), {}, OTHER_KEY)],
    ['under an alert', () => AppDispatcher.dispatch({ type: 'ALERT_OPEN', alert: { body: 'Hold on' } })],
    ['under an action sheet', () => showActionSheet({ key: 'SomeSheet', content: <Text>sheet</Text> })],
  ])('%s', async (_name, openOverlay) => {
    const { changelogId } = announce();
    // The overlay has to be up before the check starts, so whatever the opener returns is awaited
    // first.
    await act(async () => {
      await openOverlay();
    });
    const decided = nextDecision();
    await connect();
    await loadSettings();
    // The changelog was loaded and found unseen; it is `openChangelog()` that refuses, hence this
    // outcome and not "already received".
    expect(await decided).toBe(`${changelogId} not opened over what is open`);
    expect(isModalOpen(CHANGELOG_MODAL_KEY)).toBe(false);
  });

  it('with the urgent system message alert up at the same start', async () => {
    // Runs for this test alone and is stopped in `finally`, so a failed expectation does not leave
    // it reacting to later connections.
    UrgentSystemDMManager.initialize();
    try {
      const { changelogId } = announce();
      const decided = nextDecision();
      await connect({ flags: UserFlags.HAS_UNREAD_URGENT_MESSAGES });
      await loadSettings();
      expect(await decided).toBe(`${changelogId} not opened over what is open`);
      expect(AlertStore.isAlertDismissable()).toBe(false);
      expect(isModalOpen(CHANGELOG_MODAL_KEY)).toBe(false);
    } finally {
      UrgentSystemDMManager.terminate();
    }
  });

  it('when the account signs out while it loads', async () => {
    const { channelId } = announce();
    const reads = dmReads(channelId);
    await loadSettings();
    const decided = nextDecision();
    // Waits for one read more than counted above, then signs out while the check is still awaiting
    // its fetch. The check compares the session number it started with to the current one after
    // the fetch, finds them different and stops before opening.
    const signedOut = emulator.script.waitForRequests({ method: 'GET', path: `/channels/${channelId}/messages` }, reads + 1).then(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
    await connect();
    await signedOut;
    expect(await decided).toBe('the session ended');
    expect(isModalOpen(CHANGELOG_MODAL_KEY)).toBe(false);
  });
});

// Both rows announce a changelog in the emulator, but the connection hides it: one lists the DM
// without a last message, the other lists no private channel.
it.each<[string, boolean]>([
  ['an empty system-updates DM', true],
  ['no system-updates DM listed', false],
])('%s asks the service nothing', async (_name, emptyDM) => {
  const { channelId } = announce();
  const reads = dmReads(channelId);
  await loadSettings();
  if (emptyDM) await connect({ emptyDM });
  else await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: emulator.state.signedIn.userId, username: 'me' }, users: [], guilds: [], initialPrivateChannels: [] });
  // This outcome is logged without any request to wait for, so it can be read right after the
  // dispatch. Comparing the whole array also proves that loading the settings beforehand started
  // no check.
  expect(decisions).toEqual(['nothing announced']);
  expect(dmReads(channelId)).toBe(reads);
});
