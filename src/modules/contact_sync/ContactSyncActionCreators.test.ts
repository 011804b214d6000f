// @node-shell
// Contact sync against the local service with the shell's fixture address
// book: the user's own card is found by phone; the upload's body and answer;
// a refused upload rejects and keeps the held suggestions; the phone step's
// three outcomes; removing contact sync clears the local traces and rejects
// when the service refuses. No address-book name reaches a log, analytics or
// the action log.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNodeContactSyncManager } from '../../../shell/node/NativeDeviceModulesInstall.ts';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import * as Analytics from '../../lib/AnalyticsTrackingActionCreators.ts';
import { redactAction } from '../../packages/flux/redactAction.ts';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import FriendSuggestionStore from '../friends/FriendSuggestionStore.ts';
import { ContactSyncEnabled } from '../user_settings/UserSettingsProtoSettings.ts';
import { adminDeleteContactSync, syncContacts, uploadContacts, verifyPhone } from './ContactSyncActionCreators.ts';
import { CONTACT_SYNC_DISMISSED_PROMPTS_KEY, LAST_USER_CONTACTS_UPLOAD_KEY } from './ContactSyncConstants.ts';
import { ContactSyncModalStore, resetContactSyncModalState, setContactSyncPhone } from './ContactSyncModalStore.ts';
import { getContacts } from './ContactSyncUtils.ts';

/**
 * Tests here depend on not seeing each other's accounts: the last one needs a user without a
 * contacts account, although earlier tests create one.
 */
const emu = withEmulator({ perTest: true });
/**
 * The phone of the fixture's own card, held under key `'1'` with the name Ada Lind. Using another
 * number would leave the own-name lookup without this match.
 */
const ADA_PHONE = '+15555550100';
const UPLOAD = '/users/@me/connections/contacts/@me/external-friend-list-entries';

// The token makes requests run as the emulator's signed-in user. Permission is granted again each
// time because one test withdraws it on the shared reader.
beforeEach(() => {
  setAPIEndpoint(emu.apiEndpoint);
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
  resetContactSyncModalState();
  getNodeContactSyncManager().setPermission('AUTHORIZED');
});
// Spies are restored before the logout, so `LOGOUT` goes through the real dispatcher and not
// through a test's replacement.
afterEach(async () => {
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * A function, so the id is read from the emulator's state when a test asks for it, not while the
 * file loads.
 */
const me = () => emu.state.signedIn.userId;
const suggestedIds = () => FriendSuggestionStore.getSuggestions().map((suggestion) => suggestion.user.username);

describe('reading the address book', () => {
  it('finds the own card by phone, and answers null when names are not JSON', async () => {
    const found = await getContacts(ADA_PHONE);
    expect(found.ownName).toBe('Ada Lind');
    expect(JSON.parse(found.names)).toMatchObject({ '1': { phone: ADA_PHONE } });

    const reader = getNodeContactSyncManager();
    // The reader's callback takes the error first, then names, then payload. Unparseable names
    // must cost only `ownName`; both strings still come back unchanged, so an upload remains
    // possible.
    const syncContactsSpy = vi.spyOn(reader, 'syncContacts').mockImplementation((_text, _phone, callback) => callback(null, 'not json', '[]'));
    await expect(getContacts(ADA_PHONE)).resolves.toEqual({ names: 'not json', ownName: null, payload: '[]' });
    expect(syncContactsSpy).toHaveBeenCalledWith('', ADA_PHONE, expect.any(Function));
  });

  it('rejects with the reader error', async () => {
    // The refusal arrives as the reader's own error, and `getContacts` has to turn it into a
    // rejection carrying that message.
    getNodeContactSyncManager().setPermission('UNAUTHORIZED');
    await expect(getContacts(ADA_PHONE)).rejects.toThrow('The contacts permission is not granted');
  });
});

describe('uploadContacts', () => {
  it('sends background false and no mutual counts, and holds the suggestions of the answer', async () => {
    emu.state.verification.setPhone(me(), ADA_PHONE);
    // `syncContacts` takes the phone from the modal store first and throws when neither the store
    // nor the current user has one.
    setContactSyncPhone(ADA_PHONE);
    const answer = await syncContacts();

    const [sent] = emu.script.requests({ method: 'PUT', path: UPLOAD });
    // 2 is `ANYONE_WITH_CONTACT_INFO`, which `uploadContacts` sends with every upload.
    expect(sent!.body).toMatchObject({ background: false, include_mutual_friends_count: false, allowed_in_suggestions: 2 });
    expect((sent!.body as { friend_list_entries: unknown[] }).friend_list_entries).toHaveLength(4);
    expect(answer.friend_suggestions).toHaveLength(3);
    expect(suggestedIds()).toEqual(['quill', 'pat', 'tee']);
    expect(FriendSuggestionStore.getSuggestions()[1]).toMatchObject({ contactNames: ['Patricia', 'Moss'] });
    // The name is taken from the own card only because the reset in `beforeEach` left none; a name
    // already in the store would be kept.
    expect(ContactSyncModalStore.getState().name).toBe('Ada Lind');
    expect(Storage.get(LAST_USER_CONTACTS_UPLOAD_KEY)).toMatchObject({ background: false });
    expect(emu.state.connections.find(me(), 'contacts', '@me')?.friend_sync).toBe(true);
  });

  it('rejects on a refused answer and keeps the held suggestions, dispatching no suggestions', async () => {
    emu.state.verification.setPhone(me(), ADA_PHONE);
    // A first, accepted upload fills the store, so there is a held list that the failures below
    // could damage.
    await uploadContacts(JSON.stringify([{ phone: '+15555550123', contact_names: ['Pat', 'Moss'] }]));
    const held = FriendSuggestionStore.getSuggestions();
    // Spied on only after the first upload, so that upload's `LOAD_FRIEND_SUGGESTIONS_SUCCESS` is
    // not counted.
    const dispatched = vi.spyOn(AppDispatcher, 'dispatch');

    emu.script.serverError({ method: 'PUT', path: UPLOAD }, { status: 500 });
    // `'[]'` parses as a valid empty list, so this rejection comes from the scripted 500. The next
    // input fails earlier: `parseEntries` throws while the body is being built, before any request
    // is sent.
    await expect(uploadContacts('[]')).rejects.toMatchObject({ status: 500 });
    await expect(uploadContacts('{"not": "a list"}')).rejects.toThrow('not a list');

    expect(dispatched.mock.calls.map(([action]) => action.type).filter((type) => type !== 'TRACK')).toEqual([]);
    // `toBe` compares identity: even an equal list rebuilt after the failure would not pass.
    expect(FriendSuggestionStore.getSuggestions()).toBe(held);
  });

  it('keeps address-book names out of logs, analytics and the action log', async () => {
    emu.state.verification.setPhone(me(), ADA_PHONE);
    const logged: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    const tracked = vi.spyOn(Analytics, 'track');
    const actions: unknown[] = [];
    // Bound before the spy is installed. Taken afterwards, it would be the replacement itself,
    // which would then call itself without end.
    const dispatch = AppDispatcher.dispatch.bind(AppDispatcher);
    // Records the redacted form but forwards the original action, so the stores still receive the
    // full suggestions.
    vi.spyOn(AppDispatcher, 'dispatch').mockImplementation((action) => (actions.push(redactAction(action)), dispatch(action)));

    setContactSyncPhone(ADA_PHONE);
    await syncContacts();

    const traces = JSON.stringify([logged, tracked.mock.calls, actions]);
    // Guards the check below, which would pass trivially if no action had been recorded.
    expect(actions).not.toHaveLength(0);
    for (const name of ['Patricia', 'Moss', 'Lind']) expect(traces).not.toContain(name);
  });
});

describe('verifyPhone', () => {
  // A null answer leaves the request to the emulator, which accepts the number. For scripted
  // failures, 301 and 404 give `codeIntercepted: false` without an error, while a 400 gives true
  // plus the service's message or the generic one.
  it.each([
    ['added', null, { codeIntercepted: true, addedPhone: true }],
    ['404', { status: 404, body: { message: 'Not found', code: 0 } }, { codeIntercepted: false, addedPhone: false }],
    ['301', { status: 301, body: {} }, { codeIntercepted: false, addedPhone: false }],
    ['400 without a message', { status: 400, body: {} }, { codeIntercepted: true, addedPhone: false, error: 'Something went wrong. Please try again.' }],
    ['400 with a message', { status: 400, body: { message: 'Number blocked.', code: 0 } }, { codeIntercepted: true, addedPhone: false, error: 'Number blocked.' }],
  ])('%s', async (_, answer, result) => {
    if (answer != null) emu.script.answer({ method: 'POST', path: '/users/@me/phone/without-password' }, answer);
    expect(await verifyPhone(ADA_PHONE)).toEqual(result);
    // Only the unscripted row reaches the emulator's own handling, so only there does the account
    // gain the phone.
    expect(emu.state.verification.phoneOf(me())).toBe(answer == null ? ADA_PHONE : null);
  });

  it('gives the field error of a number held by another account', async () => {
    // Nothing is scripted: the emulator itself refuses this number, and the text is drawn from its
    // error body.
    expect(await verifyPhone('+15555550123')).toEqual({ codeIntercepted: true, addedPhone: false, error: 'This phone number is already in use.' });
  });
});

describe('adminDeleteContactSync', () => {
  it('clears the local traces, turns the setting off and removes the service account', async () => {
    emu.state.verification.setPhone(me(), ADA_PHONE);
    setContactSyncPhone(ADA_PHONE);
    // A real sync first, so that the upload record, the reader's kept entries and the service's
    // contacts account exist to be removed. Dismissed prompts are not written by a sync, hence the
    // manual entry below.
    await syncContacts();
    Storage.set(CONTACT_SYNC_DISMISSED_PROMPTS_KEY, { landing: true });
    // The setting's update is replaced, so only the call with `false` is checked, not its effect.
    const setting = vi.spyOn(ContactSyncEnabled, 'updateSetting').mockResolvedValue();

    await adminDeleteContactSync();

    expect(Storage.get(CONTACT_SYNC_DISMISSED_PROMPTS_KEY)).toBeUndefined();
    expect(Storage.get(LAST_USER_CONTACTS_UPLOAD_KEY)).toBeUndefined();
    expect(getNodeContactSyncManager().getStoredContacts()).toEqual([]);
    expect(setting).toHaveBeenCalledWith(false);
    expect(emu.state.connections.find(me(), 'contacts', '@me')).toBeUndefined();
  });

  it('rejects when the service refuses the removal', async () => {
    vi.spyOn(ContactSyncEnabled, 'updateSetting').mockResolvedValue();
    // No sync ran in this test, so there is no contacts account to delete and the service answers
    // 404. Failures of the reader and of the setting are merely logged; this last request decides
    // the outcome.
    await expect(adminDeleteContactSync()).rejects.toMatchObject({ status: 404 });
  });
});
