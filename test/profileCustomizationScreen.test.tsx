// @node-shell
// @vitest-environment jsdom
// The profile editor in the settings navigator, over the real stores and
// the emulator: the header's save is disabled without edits and a spinner
// while the save is out; a saved edit closes the editor and reaches the
// service; a refused one shows the critical failure toast and stays unsaved;
// leaving with edits asks first. The discard alert's rules, the guild form's
// error line and the badge save on their own.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../src/constants/Endpoints.ts';
import { NativeModules, setNativeModule } from '../shell/react-native.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { Storage, TOKEN_KEY } from '../src/packages/storage/index.ts';
import { updateBadgeSettings } from '../src/modules/badges/updateBadgeSettings.ts';
import { getRootNavigationRef } from '../src/modules/main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../src/modules/main_tabs_v2/Types.ts';
import * as ToastActionCreators from '../src/modules/toast/ToastActionCreators.ts';
import { getCurrentToast } from '../src/modules/toast/toastUtils.ts';
import UserProfileSettingsStore, { BIO_MAX_LENGTH, setPendingBio, setPendingChanges, setPendingCustomTypingIndicatorStyle } from '../src/modules/user_profile/UserProfileSettingsStore.ts';
import UserProfileStore from '../src/modules/user_profile/UserProfileStore.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import { openUserSettings } from '../src/modules/user_settings/native/openUserSettings.ts';
import { getGuildProfileFormErrorText } from '../src/modules/user_settings/native/profile/GuildProfileFormError.tsx';
import { maybeShowDiscardChangesAlert } from '../src/modules/user_settings/native/profile/UserProfileEditFormAlerts.ts';
import { FormControlSubtext, UserProfileEditFormLabelBadges } from '../src/modules/user_settings/native/profile/UserProfileEditFormLabels.tsx';
import { saveUserProfileChanges } from '../src/modules/user_settings/native/profile/useUserProfileEditForm.ts';
import { UserSettingsSections } from '../src/modules/user_settings/UserSettingsSections.ts';
import { withSignedIn } from './helpers/restHarness.ts';
import { renderSettingsRoot } from './helpers/renderSettingsRoot.tsx';
import { clearToasts } from './helpers/toasts.ts';
import { untilRendered } from './helpers/untilRendered.ts';

/**
 * One emulator serves the whole file: state holds what the service has saved, script sets faults
 * and delays and lists the requests that arrived. The signed-in user is looked up inside hooks and
 * tests, never while the module loads.
 */
const emu = withSignedIn();

/** The signed-in user's profile lists these badges, so the badge settings may name them. */
function ownBadges(...ids: string[]): void {
  // Each id doubles as description and icon, so ownBadges('partner') stores the single badge { id:
  // 'partner', description: 'partner', icon: 'partner' }. Call it before saving badge settings: a
  // badge the profile does not list is refused.
  emu.state.profiles.set(emu.state.signedIn.userId, { badges: ids.map((id) => ({ id, description: id, icon: id })) });
}
/**
 * The same matcher scripts the faults and reads the requests back, so both name the same route.
 */
const ME_PATCH = { method: 'PATCH', path: Endpoints.ME } as const;

/**
 * Only the parts of ALERT_OPEN that the tests read. onConfirm returns unknown because leaving may
 * be asynchronous, so callers await whatever comes back.
 */
interface AlertAction extends Action {
  readonly alert: { readonly onConfirm?: () => unknown; readonly onCancel?: () => void; readonly title?: string };
  readonly isDismissable: boolean | null;
}
/**
 * Replaced by a fresh array before each test. onAlert reads the variable at call time, so it
 * pushes to the current array and not to an earlier test's.
 */
let alerts: AlertAction[] = [];
/**
 * Kept as one named function because unsubscribe needs the same reference that was subscribed. The
 * cast is unchecked: if the action's shape changes, the fields read undefined at run time and no
 * type error warns of it.
 */
const onAlert = (action: Action) => void alerts.push(action as AlertAction);

// Runs once, ahead of the beforeEach below, which already dispatches through the flux stores.
beforeAll(() => initialize());
beforeEach(async () => {
  alerts = [];
  // The sign-out after each test takes the stored token along.
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
  AppDispatcher.subscribe('ALERT_OPEN', onAlert);
  const me = emu.state.users.get(emu.state.signedIn.userId)!;
  // Earlier tests save other texts to this same user, so the service's bio is put back first. The
  // dispatch below then hands the same text to the client, and both sides start equal.
  me.bio = 'Saved bio';
  // The bio sent here is the baseline edits are measured against: 'Saved bio' typed into the field
  // is no edit, any other text is. Awaited so that the stores hold it before a test begins.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: me.id, username: me.username, bio: me.bio }, guilds: [] });
});
// The screen is unmounted before LOGOUT is dispatched, so no mounted editor reacts to the
// sign-out, and scripted faults are reset so that they do not carry over into the next test.
afterEach(async () => {
  AppDispatcher.unsubscribe('ALERT_OPEN', onAlert);
  cleanup();
  clearToasts();
  emu.script.reset();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * Looks for the settings route among the root's routes, so it turns false only when the settings
 * as a whole are gone. With no root state the optional chain gives undefined, which the comparison
 * makes false.
 */
const settingsOpen = () => getRootNavigationRef().getRootState()?.routes.some((route) => route.name === RootRouteNames.SETTINGS) === true;
/**
 * Throws when the button is absent, and it is absent while a save is out because the spinner takes
 * its place. Wait for the button with findByTestId before calling this after a save.
 */
const saveButton = () => screen.getByTestId('profile-save');
/**
 * The disabled state is read from the ARIA attribute; a missing attribute counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

/**
 * Returns only once the editor is on screen, so a test may use the throwing getBy queries straight
 * after it.
 */
async function openEditor(): Promise<void> {
  renderSettingsRoot();
  act(() => openUserSettings({ screen: UserSettingsSections.PROFILE_CUSTOMIZATION }));
  await screen.findByTestId('profile-customization');
}

/**
 * Sets the whole text in one change event, not key by key. act flushes the render, so the save
 * button can be read on the next line; void keeps fireEvent's boolean from becoming the callback's
 * result.
 */
const typeBio = (text: string) => act(() => void fireEvent.change(screen.getByTestId('profile-bio'), { target: { value: text } }));

describe('the profile editor screen', () => {
  it('save is disabled without edits, a spinner while saving; a saved edit reaches the service and closes the editor', async () => {
    await openEditor();
    expect(isDisabled(saveButton())).toBe(true);
    typeBio('New bio');
    expect(isDisabled(saveButton())).toBe(false);
    // Typed back to the saved text is no edit.
    typeBio('Saved bio');
    // Both are checked because they could disagree: the button shows what the screen thinks,
    // hasUnsavedChanges what the store holds. Typing the saved text has to drop the pending edit,
    // not store one that happens to be equal.
    expect([isDisabled(saveButton()), UserProfileSettingsStore.hasUnsavedChanges()]).toEqual([true, false]);

    // The step before cleared the edit, so it is typed again to have something to save.
    typeBio('New bio');
    // Holds the answer back for 300 ms so that the spinner can be observed before the save is
    // done.
    emu.script.delay(ME_PATCH, 300);
    act(() => void fireEvent.click(saveButton()));
    await screen.findByTestId('profile-save-spinner');
    expect(screen.queryByTestId('profile-save')).toBeNull();
    // Nothing here navigates: the editor leaves by itself after a successful save, some time after
    // the click, hence the wait.
    await untilRendered(() => !settingsOpen(), 'the editor to close');
    // Exactly one request, carrying only the field that changed.
    expect(emu.script.requests(ME_PATCH).map((request) => request.body)).toEqual([{ bio: 'New bio' }]);
    expect(emu.state.users.get(emu.state.signedIn.userId)!.bio).toBe('New bio');
    // The client's own user has the new bio, nothing is pending, and closing raised no discard
    // alert. An edit still pending at the moment of closing would have raised one.
    expect([UserStore.getCurrentUser()?.bio, UserProfileSettingsStore.hasUnsavedChanges(), alerts]).toEqual(['New bio', false, []]);
  });

  it('a refused save shows the critical failure toast, stays on the editor with the edit, and may be tried again', async () => {
    await openEditor();
    typeBio('Refused bio');
    // The account save asks for the flat form of field errors.
    emu.script.answer(ME_PATCH, { status: 400, body: { code: 50035, message: 'Invalid Form Body', bio: ['Bio not taken.'] } });
    // Spied on without a replacement, so the real open still runs and getCurrentToast can be
    // checked as well as the arguments.
    const opened = vi.spyOn(ToastActionCreators, 'open');
    act(() => void fireEvent.click(saveButton()));
    await untilRendered(() => getCurrentToast() != null, 'the failure toast');
    // The service's own reason, under the settings' failure key.
    expect(opened.mock.calls).toEqual([['USER_SETTINGS_UPDATE_FAILURE', { variant: 'critical', text: 'Bio not taken.' }]]);
    expect(getCurrentToast()?.toast).toEqual({ variant: 'critical', text: 'Bio not taken.' });
    // The afterEach of this file restores no mocks, so the test puts the real function back
    // itself.
    opened.mockRestore();
    expect(settingsOpen()).toBe(true);
    // The store keeps the refused text, so the user need not type it again.
    expect(UserProfileSettingsStore.getPendingChanges()).toEqual({ pendingBio: 'Refused bio' });
    expect(emu.state.users.get(emu.state.signedIn.userId)!.bio).toBe('Saved bio');
    // The toast can be there before the spinner has given way to the button, so wait for the
    // button before reading its state.
    await screen.findByTestId('profile-save');
    expect(isDisabled(saveButton())).toBe(false);
  });

  it('the bio is read-only while the save is out; an edit that still lands keeps the editor open with it', async () => {
    await openEditor();
    typeBio('First');
    // The 300 ms are the window in which the spinner, the read-only field and the second edit
    // below all have to happen.
    emu.script.delay(ME_PATCH, 300);
    act(() => void fireEvent.click(saveButton()));
    await screen.findByTestId('profile-save-spinner');
    expect(screen.getByTestId('profile-bio').hasAttribute('readonly')).toBe(true);
    // Pending by another way while the save is out: the editor must not close over it as saved.
    await act(() => setPendingBio('Second'));
    // The button coming back marks the end of the save; only then does it mean anything that the
    // editor is still open.
    await screen.findByTestId('profile-save');
    // 'First' was saved while 'Second' was pending, so the save may neither clear the pending text
    // nor close the editor. Since nobody tried to leave, no alert is expected either.
    expect([settingsOpen(), alerts, UserProfileSettingsStore.getPendingChanges()]).toEqual([true, [], { pendingBio: 'Second' }]);
    expect(screen.getByTestId('profile-bio').hasAttribute('readonly')).toBe(false);
    // The later text is not sent on its own; it waits for another press of Save.
    expect(emu.script.requests(ME_PATCH).map((request) => request.body)).toEqual([{ bio: 'First' }]);
  });

  it('leaving with edits asks first, not dismissable: cancel keeps the edits, confirm drops them and leaves', async () => {
    await openEditor();
    typeBio('Unsaved');
    // The alert is opened during goBack itself, so it is already recorded when act returns and
    // needs no wait.
    act(() => getRootNavigationRef().goBack());
    expect(alerts).toHaveLength(1);
    expect(alerts[0]!.isDismissable).toBe(false);
    // The alert is only recorded here, not drawn, so the test answers it by calling its handlers
    // directly.
    act(() => alerts[0]!.alert.onCancel?.());
    expect([settingsOpen(), UserProfileSettingsStore.getPendingChanges()]).toEqual([true, { pendingBio: 'Unsaved' }]);

    act(() => getRootNavigationRef().goBack());
    // A second alert shows that cancelling did not switch the question off for later attempts.
    expect(alerts).toHaveLength(2);
    // The async act awaits whatever onConfirm returns, so that the reset and the navigation it
    // starts are flushed before the checks.
    await act(async () => void (await alerts[1]!.alert.onConfirm?.()));
    await untilRendered(() => !settingsOpen(), 'the editor to close');
    // Confirmed, the leave asks no second time.
    expect([UserProfileSettingsStore.hasUnsavedChanges(), alerts.length]).toEqual([false, 2]);
    // Discarding sends nothing to the service.
    expect(emu.script.requests(ME_PATCH)).toEqual([]);
  });

  it('leaving without edits of its own asks nothing; a bio over the limit cannot be saved', async () => {
    await openEditor();
    // One character over the limit is the shortest text that must fail. It is set in the store,
    // not typed, so the check does not depend on what the input lets through.
    await act(() => setPendingBio('x'.repeat(BIO_MAX_LENGTH + 1)));
    expect([UserProfileSettingsStore.canSubmit(), isDisabled(saveButton())]).toEqual([false, true]);
    // undefined removes the pending bio. That differs from null, which further down counts as an
    // edit.
    await act(() => setPendingBio(undefined));
    // An edit another editor saves does not make this one's Save live.
    await act(() => setPendingCustomTypingIndicatorStyle(null));
    // The store does hold a change now, the null style, yet this screen's button follows only the
    // fields the screen itself saves.
    expect(isDisabled(saveButton())).toBe(true);
    // The leave question uses the same measure: the foreign edit is still pending, but the editor
    // closes at once, so no wait is needed before reading settingsOpen.
    act(() => getRootNavigationRef().goBack());
    expect([settingsOpen(), alerts]).toEqual([false, []]);
  });
});

describe('the display-name styles screen', () => {
  // Choosing this font puts fontId 1 into the pending styles, the number the tests below look for.
  const pickFont = () => act(() => void fireEvent.click(screen.getByTestId('display-name-styles-font-ZILLA_SLAB')));
  // queryBy gives null instead of throwing, so this can also answer that the screen is gone.
  const onStyles = () => screen.queryByTestId('display-name-styles-editor') != null;

  it('opened from the settings, leaving with a choice unsaved asks: cancel keeps it, discard drops it and leaves', async () => {
    renderSettingsRoot();
    act(() => openUserSettings({ screen: UserSettingsSections.DISPLAY_NAME_STYLES }));
    await screen.findByTestId('display-name-styles-font-ZILLA_SLAB');
    pickFont();
    // toMatchObject because the pending styles may carry more fields than the font.
    expect(UserProfileSettingsStore.getPendingChanges().pendingDisplayNameStyles).toMatchObject({ fontId: 1 });
    act(() => getRootNavigationRef().goBack());
    expect(alerts.map((alert) => alert.alert.title)).toEqual(['Discard changes?']);
    act(() => alerts[0]!.alert.onCancel?.());
    // The screen is still shown and the choice still pending, so cancel undid the leave and
    // nothing else.
    expect([onStyles(), UserProfileSettingsStore.getPendingChanges().pendingDisplayNameStyles]).toEqual([true, expect.objectContaining({ fontId: 1 })]);

    act(() => getRootNavigationRef().goBack());
    // alerts[1] is the second question; the first was answered with cancel and stays in the list.
    await act(async () => void (await alerts[1]!.alert.onConfirm?.()));
    await untilRendered(() => !settingsOpen(), 'the styles screen to close');
    expect([UserProfileSettingsStore.hasUnsavedChanges(), alerts.length]).toEqual([false, 2]);
  });

  // The same goBack as in the test above, but the editor lies beneath: its Save covers the choice,
  // so nothing would be lost by going back and no question is asked.
  it('opened from the profile editor, Back keeps the choice pending for the editor’s save, asking nothing', async () => {
    await openEditor();
    act(() => void fireEvent.click(screen.getByTestId('profile-display-name-styles')));
    await screen.findByTestId('display-name-styles-font-ZILLA_SLAB');
    pickFont();
    act(() => getRootNavigationRef().goBack());
    // Wait for the editor to be back in front before reading its button.
    await screen.findByTestId('profile-save');
    expect([alerts, UserProfileSettingsStore.getPendingChanges().pendingDisplayNameStyles]).toEqual([[], expect.objectContaining({ fontId: 1 })]);
    // The styles chosen on the other screen count as an edit of the editor's own, unlike the
    // typing indicator style, which leaves Save disabled.
    expect(isDisabled(saveButton())).toBe(false);
  });
});

// These tests call the save directly with no screen rendered, so the pending changes are put into
// the store by hand and the result is read from the promise, the toast and the request list.
describe('saveUserProfileChanges', () => {
  const BADGES = { method: 'PATCH', path: Endpoints.USER_BADGE_SETTINGS } as const;

  it('a badge save that fails after the bio was saved keeps only the badges pending; the retry sends only them', async () => {
    // Two parts are pending, the bio for the account route and the badges for their own route. The
    // account part goes first, so a badge failure finds the bio already saved.
    await setPendingBio('Two parts');
    ownBadges('partner');
    await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', changes: { pendingBadgeHiddenBadges: [2] } });
    // Fails one request only: the retry below succeeds without the script being reset.
    emu.script.serverError(BADGES);
    await expect(saveUserProfileChanges()).resolves.toBe(false);
    expect(getCurrentToast()?.toast.variant).toBe('critical');
    // The bio was cleared as soon as its own request succeeded. Had it stayed pending until both
    // were done, the retry would send it again.
    expect(UserProfileSettingsStore.getPendingChanges()).toEqual({ pendingBadgeHiddenBadges: [2] });

    await expect(saveUserProfileChanges()).resolves.toBe(true);
    // Over both calls there is one account request and two badge requests with the same body: the
    // failed one and its retry.
    expect(emu.script.requests(ME_PATCH).map((request) => request.body)).toEqual([{ bio: 'Two parts' }]);
    expect(emu.script.requests(BADGES).map((request) => request.body)).toEqual([{ hidden_badges: [2] }, { hidden_badges: [2] }]);
    expect(UserProfileSettingsStore.hasUnsavedChanges()).toBe(false);
  });

  it('a bio typed again while the save is out stays pending with the newer text', async () => {
    await setPendingBio('First');
    emu.script.delay(ME_PATCH, 200);
    // Not awaited, so that the next edit falls while the request is out.
    const saving = saveUserProfileChanges();
    await setPendingBio('Second');
    // True although an edit is still pending: the result says whether this save went through, not
    // whether the store is empty.
    await expect(saving).resolves.toBe(true);
    // After success a field may be cleared only if it still holds what was sent. 'First' was sent
    // and 'Second' is there now, so it stays.
    expect(UserProfileSettingsStore.getPendingChanges()).toEqual({ pendingBio: 'Second' });
  });

  it('an edit this save does not send is never reported as saved', async () => {
    // null is a pending value in its own right, so the store has an unsaved change although this
    // save has no field to send.
    await setPendingCustomTypingIndicatorStyle(null);
    // With nothing to send the save must not resolve true, or a caller would take the edit for
    // saved. It fails with a toast and without a request.
    await expect(saveUserProfileChanges()).resolves.toBe(false);
    expect(getCurrentToast()?.toast.variant).toBe('critical');
    expect([emu.script.requests(ME_PATCH), UserProfileSettingsStore.getPendingChanges()]).toEqual([[], { pendingCustomTypingIndicatorStyle: null }]);

    // Beside a field it does send, that field is saved and the other edit is left to its own editor.
    await setPendingBio('Sent bio');
    await expect(saveUserProfileChanges()).resolves.toBe(true);
    // The list holds one request because the first attempt sent none. True now means that the bio
    // was saved; the style is still pending.
    expect([emu.script.requests(ME_PATCH).map((request) => request.body), UserProfileSettingsStore.getPendingChanges()]).toEqual([[{ bio: 'Sent bio' }], { pendingCustomTypingIndicatorStyle: null }]);
  });

  it('a save still out when the user signs out stops: no toast, no badge request, nothing written back', async () => {
    await setPendingBio('Before sign-out');
    // Gives the save a second step to run. Without pending badges, the missing badge request
    // checked at the end would prove nothing.
    await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', changes: { pendingBadgeHiddenBadges: [7] } });
    emu.script.delay(ME_PATCH, 200);
    const saving = saveUserProfileChanges();
    // Signing out before the request had left would test a different case, so wait until the
    // service has seen it.
    await untilRendered(() => emu.script.requests(ME_PATCH).length > 0, 'the account save to go out');
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Added after LOGOUT has finished, so the changes the sign-out itself makes are not counted.
    // Any call from here on would come from the save writing into the store of a signed-out user.
    const changed = vi.fn();
    UserProfileSettingsStore.addChangeListener(changed);
    try {
      await expect(saving).resolves.toBe(false);
    } finally {
      UserProfileSettingsStore.removeChangeListener(changed);
    }
    // A stopped save resolves false but is not treated as a failure, so there is no toast.
    expect([getCurrentToast(), emu.script.requests(BADGES), changed.mock.calls.length]).toEqual([undefined, [], 0]);
  });
});

describe('saving a guild’s member profile', () => {
  // A function, like GUILD_PATCH below, so that the id is looked up when a test runs and not while
  // the describe body is being collected.
  const guildId = () => emu.state.idOf('nook');
  const GUILD_PATCH = () => ({ method: 'PATCH', path: Endpoints.GUILD_MEMBER_PROFILE_ME(guildId()) }) as const;

  it('sends the guild’s fields to its own path, leaves the global profile alone, and reads the member profile again', async () => {
    const me = emu.state.signedIn.userId;
    // The guild id as second argument files the edit under that guild, apart from the global
    // profile's pending changes.
    await setPendingBio('Nook bio', guildId());
    // A null themeColors has to reach the service as theme_colors: null. Leaving it out would not
    // say that the colours are to be cleared.
    await setPendingChanges({ pronouns: 'they/them', themeColors: null }, guildId());
    expect(UserProfileSettingsStore.hasUnsavedChanges()).toBe(true);
    // No guild is passed: the save finds the guild's pending edits in the store by itself.
    await expect(saveUserProfileChanges()).resolves.toBe(true);
    expect(emu.script.requests(GUILD_PATCH()).map((request) => request.body)).toEqual([{ bio: 'Nook bio', pronouns: 'they/them', theme_colors: null }]);
    // No account request was made and the global bio still reads 'Saved bio'; only the member's
    // record in the guild changed.
    expect([emu.script.requests(ME_PATCH), emu.state.users.get(me)!.bio, emu.state.profiles.memberOf(guildId(), me)]).toEqual([[], 'Saved bio', expect.objectContaining({ bio: 'Nook bio', pronouns: 'they/them' })]);
    expect(UserProfileSettingsStore.hasUnsavedChanges()).toBe(false);
    // The save does not wait for this read, so the store may still have the old member profile
    // when the promise resolves.
    await untilRendered(() => UserProfileStore.getGuildMemberProfile(me, guildId())?.bio === 'Nook bio', 'the member profile read again');
    // Takes the last profile request, as earlier ones may have been made for other reasons, and
    // checks that it asked for this guild.
    expect(emu.script.requests({ method: 'GET', path: `/users/${me}/profile` }).at(-1)?.query).toMatchObject({ guild_id: guildId() });
  });

  // The faults are functions so that they are scripted inside the running test, where the guild's
  // id can be looked up.
  it.each([
    ['refused by the service', () => emu.script.serverError(GUILD_PATCH())],
    ['refused with a field error', () => emu.script.answer(GUILD_PATCH(), { status: 400, body: { code: 50035, message: 'Invalid Form Body', bio: ['Not that bio.'] } })],
  ])('%s: the failure toast, and the edits kept for the next try', async (_case, fault) => {
    await setPendingBio('Kept bio', guildId());
    fault();
    await expect(saveUserProfileChanges()).resolves.toBe(false);
    expect(getCurrentToast()?.toast).toMatchObject({ variant: 'critical' });
    // Pending edits are asked for by guild; without the id this would return the global profile's.
    expect(UserProfileSettingsStore.getPendingChanges(guildId())).toEqual({ pendingBio: 'Kept bio' });
    // Drops what is left of the fault, so that the retry meets a service that accepts it.
    emu.script.reset();
    await expect(saveUserProfileChanges()).resolves.toBe(true);
    expect(UserProfileSettingsStore.hasUnsavedChanges()).toBe(false);
  });
});

describe('form labels', () => {
  it('the hint draws nothing without a text; the new badge only when asked, hidden from readers', () => {
    render(
      <>
        <FormControlSubtext text={null} testID="hint-null" />
        <FormControlSubtext text="" testID="hint-empty" />
        <FormControlSubtext text="A hint" testID="hint" />
        <UserProfileEditFormLabelBadges showNewBadge={false} />
      </>,
    );
    // An empty text is handled like null: no element at all, rather than an empty one that takes
    // up space.
    expect([screen.queryByTestId('hint-null'), screen.queryByTestId('hint-empty'), screen.getByTestId('hint').textContent]).toEqual([null, null, 'A hint']);
    expect(screen.queryByTestId('profile-label-new-badge')).toBeNull();
    // Clears the first render, so the badge found below can only come from the second.
    cleanup();
    render(<UserProfileEditFormLabelBadges showNewBadge />);
    expect(screen.getByTestId('profile-label-new-badge').getAttribute('aria-hidden')).toBe('true');
  });
});

describe('maybeShowDiscardChangesAlert', () => {
  it('with no edits calls onConfirm at once and returns its result, and neither hook; no alert', () => {
    const calls: string[] = [];
    // The comma expression records the call and then returns 'left', which shows that the result
    // of onConfirm is passed through.
    const result = maybeShowDiscardChangesAlert({ hasEdits: false, resetPending: () => calls.push('reset'), onHasEdits: () => calls.push('has edits'), onConfirm: () => (calls.push('confirm'), 'left') });
    // Only 'confirm' is recorded: without edits there is nothing to reset and nobody to tell.
    expect([result, calls, alerts]).toEqual(['left', ['confirm'], []]);
  });

  it('with edits tells onHasEdits, then asks; its confirm resets before it leaves', () => {
    const calls: string[] = [];
    maybeShowDiscardChangesAlert({ hasEdits: true, resetPending: () => calls.push('reset'), onHasEdits: () => calls.push('has edits'), onConfirm: () => calls.push('confirm') });
    // Before the user answers, only onHasEdits has run; resetting here would lose the edits even
    // if the user then cancelled.
    expect([calls, alerts.length, alerts[0]?.isDismissable]).toEqual([['has edits'], 1, false]);
    alerts[0]!.alert.onConfirm?.();
    // The order matters: leaving while edits are still pending would meet the question again, so
    // the reset comes before the leave.
    expect(calls).toEqual(['has edits', 'reset', 'confirm']);
  });
});

describe('the guild profile form error line', () => {
  // The rows go by precedence. A shown field error silences the line, since the user already sees
  // it at the field. Next comes the general message, then a generic text for field errors that no
  // field shows. An empty string counts as no error: [null, ''] with 'Could not save' gives 'Could
  // not save'.
  it.each([
    ['a shown field error, even beside other field errors', { shownFieldErrors: ['Too long', null], message: 'General', fieldErrors: { bio: 'x', nick: 'y' } }, null],
    ['the second shown field error', { shownFieldErrors: [null, 'Bad nick'], fieldErrors: { nick: 'Bad nick' } }, null],
    ['the general error', { shownFieldErrors: [null, ''], message: 'Could not save', fieldErrors: { bio: 'x' } }, 'Could not save'],
    ['only field errors', { shownFieldErrors: [null, null], message: '', fieldErrors: { banner: 'x' } }, 'generic'],
    ['nothing at all', { shownFieldErrors: [undefined, undefined], message: null, fieldErrors: {} }, null],
  ] as const)('%s', (_case, errors, expected) => {
    const text = getGuildProfileFormErrorText(errors);
    // 'generic' is a marker of this table and not the expected text; the real one only has to
    // mention the fields.
    if (expected === 'generic') expect(text).toMatch(/fields/);
    else expect(text).toBe(expected);
  });
});

describe('updateBadgeSettings', () => {
  const BADGES = { method: 'PATCH', path: Endpoints.USER_BADGE_SETTINGS } as const;

  it('sends only the fields given; with none it is true at once and sends nothing', async () => {
    ownBadges('partner', 'early_supporter');
    await expect(updateBadgeSettings({})).resolves.toBe(true);
    // An empty change succeeds without a request, so a caller need not check first whether there
    // is anything to save.
    expect(emu.script.requests(BADGES)).toEqual([]);
    await expect(updateBadgeSettings({ hiddenBadges: [11] })).resolves.toBe(true);
    await expect(updateBadgeSettings({ displayOrder: [11, 2] })).resolves.toBe(true);
    expect(emu.script.requests(BADGES).map((request) => request.body)).toEqual([{ hidden_badges: [11] }, { display_order: [11, 2] }]);
    // Each request carried one field and the service kept the other: hidden_badges [11] from the
    // first survives the second, which sent only display_order.
    expect(emu.state.users.get(emu.state.signedIn.userId)!.badge_settings).toEqual({ display_order: [11, 2], hidden_badges: [11] });
  });

  it('a failure resolves false, never throws, and reaches the crash reporter once', async () => {
    ownBadges('partner', 'early_supporter');
    const reports: unknown[] = [];
    // Kept so that finally can put it back; the native module is shared by everything that runs
    // after this test.
    const reporter = NativeModules.CrashReporter;
    setNativeModule('CrashReporter', { captureException: (report: unknown) => reports.push(report), captureMessage: () => {}, addBreadcrumb: () => {}, setUser: () => {} });
    try {
      emu.script.serverError(BADGES);
      await expect(updateBadgeSettings({ displayOrder: [11, 2] })).resolves.toBe(false);
      expect(reports).toHaveLength(1);
      // One failure, one request: the badge save does not retry by itself.
      expect(emu.script.requests(BADGES)).toHaveLength(1);
      // A badge the user does not own is refused, and told the same way.
      await expect(updateBadgeSettings({ hiddenBadges: [4] })).resolves.toBe(false);
      // The count goes from 1 to 2, one report for each failed call.
      expect(reports).toHaveLength(2);
    } finally {
      setNativeModule('CrashReporter', reporter);
    }
  });
});
