// @node-shell
// The developer tools' stores and action creators through the real
// dispatcher: who may read the switches, clearing, the panel settings, and
// what is saved on the device.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDevelopmentBuild } from '../../../test/helpers/devBuild.ts';
import { setDeveloperOptionSettings, setRoutingKeyTags } from '../../actions/DeveloperOptionsActionCreators.ts';
import { UserFlags } from '../../constants/UserFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { clearAll as clearAllDesignToggles, toggle as toggleDesign } from './design_toggles/DesignTogglesActions.ts';
import DesignTogglesStore, { DESIGN_TOGGLES } from './design_toggles/DesignTogglesStore.ts';
import { clearAll as clearAllDevSettings, toggle as toggleDev } from './dev_settings/DevSettingsActions.ts';
import DevSettingsStore, { DEV_SETTINGS, DevSettingsCategory } from './dev_settings/DevSettingsStore.ts';
import { openDevTools, toggleDisplayDevTools, updateDevToolsSettings } from './DevToolsActionCreators.ts';
import DevToolsSettingsStore from './DevToolsSettingsStore.ts';
import DeveloperOptionsStore from './DeveloperOptionsStore.ts';

/**
 * The one id that signIn uses, so signing in again with other flags updates the same account
 * rather than switching to another.
 */
const ME = '10';
/** The four options as the store reads them. */
const readOptions = () => ({
  bugReporterEnabled: DeveloperOptionsStore.bugReporterEnabled,
  isLoggingGatewayEvents: DeveloperOptionsStore.isLoggingGatewayEvents,
  isLoggingInteractionTTIAnalytics: DeveloperOptionsStore.isLoggingInteractionTTIAnalytics,
  isLoggingQuestEvents: DeveloperOptionsStore.isLoggingQuestEvents,
});
/**
 * Names all four options, because an update leaves alone the options it does not name. A shorter
 * record could not serve as the reset after a test.
 */
const ALL_OFF = { bugReporterEnabled: false, isLoggingGatewayEvents: false, isLoggingInteractionTTIAnalytics: false, isLoggingQuestEvents: false };
const ALL_ON = { bugReporterEnabled: true, isLoggingGatewayEvents: true, isLoggingInteractionTTIAnalytics: true, isLoggingQuestEvents: true };
/**
 * Taken from the switch table itself, so a switch added there is covered without touching the
 * tests.
 */
const SWITCH_NAMES = Object.keys(DEV_SETTINGS);

/**
 * Opens a connection whose own user carries the given flags, which is what isStaff is judged by.
 * With 0 the user is signed in but not staff.
 */
function signIn(flags: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', flags }, users: [], guilds: [] });
}

/**
 * Collects the actions of one type in the order they are dispatched. The caller has to call stop,
 * or the subscription outlives its test; stop passes the same function that was subscribed, as a
 * new closure would match nothing.
 */
function recordActions(type: string): { actions: Action[]; stop(): void } {
  const actions: Action[] = [];
  // The void drops the new length that push returns, so the subscriber hands nothing back to the
  // dispatcher.
  const record = (action: Action) => void actions.push(action);
  AppDispatcher.subscribe(type, record);
  return { actions, stop: () => AppDispatcher.unsubscribe(type, record) };
}

/**
 * Stores an on value for everything that everyRead looks at. The values are given outright instead
 * of inverted, so the result does not depend on what was stored before or on who may read it.
 */
async function turnEverythingOn(): Promise<void> {
  for (const name of SWITCH_NAMES) await toggleDev(name, true);
  for (const name of DESIGN_TOGGLES) await toggleDesign(name, true);
  await setDeveloperOptionSettings(ALL_ON);
  await setRoutingKeyTags(['canary']);
  await updateDevToolsSettings({ displayTools: true });
}

/** Everything a reader of the developer tools' stores can see. */
function everyRead() {
  // Goes through both the single reads and the listings, since a listing that skipped the access
  // check would show stored values to someone whose single reads are off.
  return {
    switches: SWITCH_NAMES.map((name) => DevSettingsStore.get(name)),
    enabled: Object.keys(DevSettingsStore.enabled()),
    listed: Object.values(DevSettingsStore.allByCategory).flatMap((entries) => entries.map((entry) => entry.value)),
    designToggles: [...DESIGN_TOGGLES.map((name) => DesignTogglesStore.get(name)), ...Object.values(DesignTogglesStore.all())],
    options: readOptions(),
    routingKeyTags: DeveloperOptionsStore.getRoutingKeyTags(),
    displayTools: DevToolsSettingsStore.displayTools,
  };
}

/**
 * What everyRead gives when access is allowed and turnEverythingOn has run. The one design toggle
 * appears twice, once from get and once from all, hence two values; a second toggle would make it
 * four.
 */
const READ_ON = {
  switches: SWITCH_NAMES.map(() => true),
  enabled: SWITCH_NAMES,
  listed: SWITCH_NAMES.map(() => true),
  designToggles: [true, true],
  options: ALL_ON,
  routingKeyTags: ['canary'],
  displayTools: true,
};

/**
 * The same stored values seen without access. The enabled list is empty because it holds just the
 * switches that read on, while the listing by category still carries every switch, each as false.
 */
const READ_OFF = {
  switches: SWITCH_NAMES.map(() => false),
  enabled: [],
  listed: SWITCH_NAMES.map(() => false),
  designToggles: [false, false],
  options: ALL_OFF,
  routingKeyTags: [],
  displayTools: false,
};

// The user stores are shared by all the tests here, so a test must not begin with someone still
// signed in: a staff user left over would open access in a release build.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

afterEach(async () => {
  // This comes before the clearing. In a release build without a staff user the stored switches
  // read off, and clearing the dev switches acts on those that are on, so stored values could
  // survive into the next test.
  setDevelopmentBuild(true);
  await clearAllDevSettings();
  await clearAllDesignToggles();
  await setDeveloperOptionSettings(ALL_OFF);
  await setRoutingKeyTags([]);
  // Null clears a remembered tab; a field left out would keep its old value.
  await updateDevToolsSettings({ displayTools: false, lastOpenTabId: null, lastOpenSubTabId: null });
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('who may read the developer switches', () => {
  // Flags of null mean that nobody signs in. The last row pairs a development build with a user
  // who is not staff, so there the build alone must open access.
  it.each([
    { build: 'release', dev: false, user: 'nobody signed in', flags: null, reads: READ_OFF },
    { build: 'release', dev: false, user: 'a user who is not staff', flags: 0, reads: READ_OFF },
    { build: 'release', dev: false, user: 'a staff user', flags: UserFlags.STAFF, reads: READ_ON },
    { build: 'development', dev: true, user: 'a user who is not staff', flags: 0, reads: READ_ON },
  ])('a $build build with $user reads what is stored accordingly', async ({ dev, flags, reads }) => {
    // Everything is stored before the build and the user change, so the rows differ in access
    // alone and a read of off cannot mean that nothing was saved.
    await turnEverythingOn();
    setDevelopmentBuild(dev);
    if (flags != null) await signIn(flags);
    expect(everyRead()).toEqual(reads);
  });

  it('announce a change when a staff user signs in to a release build, so screens redraw', async () => {
    await toggleDev('send_fail_100', true);
    setDevelopmentBuild(false);
    // Done after the build turns to release, so that a watch on access set up here starts from
    // denied. Started from allowed, it would count the first sign-in as a turn and put an extra
    // false in front of the expected list.
    DevSettingsStore.initialize(DevSettingsStore.getUserAgnosticState());
    const seen: boolean[] = [];
    const listener = () => void seen.push(DevSettingsStore.get('send_fail_100'));
    DevSettingsStore.addChangeListener(listener);
    try {
      await signIn(0);
      await signIn(UserFlags.STAFF);
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
    } finally {
      DevSettingsStore.removeChangeListener(listener);
    }
    // Signing in with flags 0 leaves access denied, so it announces nothing. The staff sign-in
    // turns it on and the logout turns it off, which makes two entries from three dispatches.
    expect(seen).toEqual([true, false]);
  });

  it('announce a change when the signed-in account turns to a staff user already held, with no change of users', async () => {
    await toggleDev('send_fail_100', true);
    setDevelopmentBuild(false);
    const STAFF = '11';
    // The staff user is held here only as another known user. Access follows the signed-in
    // account, whose flags are 0, so it stays denied.
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: ME, username: 'me', flags: 0 },
      users: [{ id: STAFF, username: 'staffer', flags: UserFlags.STAFF }],
      guilds: [],
    });
    // Listening starts after the connection has opened, so whatever that announces is not counted.
    const seen: boolean[] = [];
    const listener = () => void seen.push(DevSettingsStore.get('send_fail_100'));
    DevSettingsStore.addChangeListener(listener);
    try {
      // Only the signed-in id moves: the users held stay as they are.
      await AppDispatcher.dispatch({ type: 'OVERLAY_INITIALIZE', user: { id: STAFF, username: 'staffer', flags: UserFlags.STAFF } });
    } finally {
      DevSettingsStore.removeChangeListener(listener);
    }
    // The user records do not change, so this announcement depends on the access watch following
    // AuthenticationStore as well. Following UserStore alone would leave the list empty.
    expect(seen).toEqual([true]);
  });
});

describe('clearing', () => {
  it('dev switches: one action for each switch that is on, none for those off', async () => {
    await toggleDev('send_fail_100', true);
    await toggleDev('shop_show_debug_overlay', true);
    // Turned on and off again, so that a switch which was once touched but is now off is shown to
    // get no action.
    await toggleDev('highlight_vora_text', true);
    await toggleDev('highlight_vora_text', false);
    // Starts after the set-up toggles, which send actions of this same type and would otherwise be
    // recorded too.
    const recorder = recordActions('DEV_TOOLS_DEV_SETTING_SET');
    await clearAllDevSettings();
    recorder.stop();
    expect(recorder.actions).toEqual([
      { type: 'DEV_TOOLS_DEV_SETTING_SET', toggle: 'send_fail_100', value: false },
      { type: 'DEV_TOOLS_DEV_SETTING_SET', toggle: 'shop_show_debug_overlay', value: false },
    ]);
    expect(DevSettingsStore.enabled()).toEqual({});
  });

  it('design toggles: one action for every listed toggle, on or off', async () => {
    const recorder = recordActions('DEV_TOOLS_DESIGN_TOGGLE_SET');
    await clearAllDesignToggles();
    // Called without a value, it inverts the toggle, here from false to true. That gives the
    // middle one of the three recorded actions; the two clearings give the others, the first
    // although the toggle was already off.
    await toggleDesign('enable_recently_active');
    await clearAllDesignToggles();
    recorder.stop();
    expect(recorder.actions.map((action) => [action.toggle, action.value])).toEqual([
      ['enable_recently_active', false],
      ['enable_recently_active', true],
      ['enable_recently_active', false],
    ]);
    expect(DesignTogglesStore.all()).toEqual({ enable_recently_active: false });
  });
});

describe('the switch table', () => {
  it('lists every switch once under its category, in the table order, with its label', async () => {
    await toggleDev('preview_own_typing_indicator', true);
    const byCategory = DevSettingsStore.allByCategory;
    // Both sides are sorted because the order of the categories is free. The order of the entries
    // within a category is not, and is compared as it stands below.
    expect(Object.keys(byCategory).sort()).toEqual(Object.values(DevSettingsCategory).sort());
    expect(byCategory.MESSAGING).toEqual([
      { name: 'send_fail_100', value: false, metadata: DEV_SETTINGS.send_fail_100 },
      { name: 'preview_own_typing_indicator', value: true, metadata: DEV_SETTINGS.preview_own_typing_indicator },
    ]);
    const listed = Object.values(byCategory).flatMap((entries) => entries.map((entry) => entry.name));
    // Comparing the whole sorted lists catches a switch that is missing as well as one listed
    // under two categories.
    expect(listed.sort()).toEqual([...SWITCH_NAMES].sort());
    for (const { label } of Object.values(DEV_SETTINGS)) expect(label).not.toBe('');
  });
});

describe('the panel settings', () => {
  it('toggleDisplayDevTools inverts displayTools; openDevTools shows it on a tab, with no sub-tab forgetting the last', async () => {
    await toggleDisplayDevTools();
    expect(DevToolsSettingsStore.displayTools).toBe(true);
    await toggleDisplayDevTools();
    expect(DevToolsSettingsStore.displayTools).toBe(false);

    await openDevTools('Development', 'switches');
    expect([DevToolsSettingsStore.displayTools, DevToolsSettingsStore.lastOpenTabId, DevToolsSettingsStore.lastOpenSubTabId]).toEqual([true, 'Development', 'switches']);
    // The omitted sub-tab still travels as a field holding undefined, which the store turns into
    // null. Were the field dropped from the action instead, the sub-tab would remain 'switches'.
    await openDevTools('Experiments');
    expect([DevToolsSettingsStore.displayTools, DevToolsSettingsStore.lastOpenTabId, DevToolsSettingsStore.lastOpenSubTabId]).toEqual([true, 'Experiments', null]);
  });

  it('takes the well-formed fields of an update and leaves the rest', async () => {
    await openDevTools('Users', 'lookup');
    // Dispatched directly, as the typed action creator would not accept these values. Fields are
    // judged one by one: 'no', 7 and the unknown colour are skipped, while 'profile' replaces
    // 'lookup'.
    await AppDispatcher.dispatch({ type: 'DEV_TOOLS_SETTINGS_UPDATE', settings: { displayTools: 'no', lastOpenTabId: 7, lastOpenSubTabId: 'profile', colour: 'red' } });
    await AppDispatcher.dispatch({ type: 'DEV_TOOLS_SETTINGS_UPDATE', settings: null });
    expect(DevToolsSettingsStore.getUserAgnosticState()).toEqual({ displayTools: true, lastOpenTabId: 'Users', lastOpenSubTabId: 'profile' });
  });
});

describe('routing key tags', () => {
  it('are set and cleared by list; a list holding anything but non-empty texts changes nothing', async () => {
    await setRoutingKeyTags(['canary', 'eu-west']);
    expect(DeveloperOptionsStore.getRoutingKeyTags()).toEqual(['canary', 'eu-west']);
    // Tags are accepted or refused as a whole list, unlike a settings record: one bad entry also
    // discards the good 'canary' beside it. A bare text is refused too, since it is not an array.
    for (const tags of [['canary', ''], 'canary', [3]]) await AppDispatcher.dispatch({ type: 'DEVELOPER_OPTIONS_SET_ROUTING_KEY', tags });
    expect(DeveloperOptionsStore.getRoutingKeyTags()).toEqual(['canary', 'eu-west']);
    await setRoutingKeyTags([]);
    expect(DeveloperOptionsStore.getRoutingKeyTags()).toEqual([]);
  });
});

describe('saved on the device', () => {
  it('each store starts again from what it saved', async () => {
    const stores = [DevSettingsStore, DesignTogglesStore, DeveloperOptionsStore, DevToolsSettingsStore];
    // As at start-up: from then on each announced change is saved.
    for (const store of stores) store.initializeIfNeeded();
    await turnEverythingOn();
    await openDevTools('Guilds', 'members');
    // What each change saved, under each store's own key.
    const saved = stores.map((store) => Storage.get<{ _state?: unknown }>(store.getPersistKey())?._state);
    // Compared with the stored state and not with the gated reads, because what is saved must not
    // depend on who is signed in.
    expect(saved).toEqual(stores.map((store) => store.getUserAgnosticState()));
    // Without a state this puts the defaults back in memory, and the saved records have to survive
    // it. The check that follows proves that later values come from storage and not from memory.
    for (const store of stores) store.initialize();
    expect(everyRead()).toEqual({ ...READ_OFF, displayTools: false });
    // A start reads the saved records back through the storage layer.
    for (const store of stores) {
      // Marks the store as not yet started, so that the next call loads it again.
      store._isInitialized = false;
      store.initializeIfNeeded();
    }
    // Saved while the panel was open, the settings come back with it hidden: no panel is open at start.
    expect(saved[3]).toMatchObject({ displayTools: true });
    expect(everyRead()).toEqual({ ...READ_ON, displayTools: false });
    expect([DevToolsSettingsStore.lastOpenTabId, DevToolsSettingsStore.lastOpenSubTabId]).toEqual(['Guilds', 'members']);
    // So the first toggle shows the panel rather than hiding one that is not there.
    await toggleDisplayDevTools();
    // The stored value was reset to false on loading, so inverting it gives true. Had the saved
    // true been kept, this first toggle would have given false.
    expect(DevToolsSettingsStore.displayTools).toBe(true);
  });

  // Damage is dropped at the smallest part that can be judged: one entry of the switch list, one
  // option, one field. A list that is itself the wrong kind gives nothing. For the panel,
  // displayTools is replaced by false before any field is checked, so the saved 1 has no effect,
  // while the tab 'UI' is kept.
  it.each([
    { store: 'dev switches', load: () => DevSettingsStore.initialize({ on: ['send_fail_100', 'Not A Name', 4] }), read: () => Object.keys(DevSettingsStore.enabled()), expected: ['send_fail_100'] },
    { store: 'dev switches', load: () => DevSettingsStore.initialize({ on: 'send_fail_100' }), read: () => Object.keys(DevSettingsStore.enabled()), expected: [] },
    { store: 'developer options', load: () => DeveloperOptionsStore.initialize({ options: { bugReporterEnabled: true, isLoggingQuestEvents: 'yes' }, routingKeyTags: [''] }), read: () => [readOptions(), DeveloperOptionsStore.getRoutingKeyTags()], expected: [{ ...ALL_OFF, bugReporterEnabled: true }, []] },
    { store: 'panel settings', load: () => DevToolsSettingsStore.initialize({ displayTools: 1, lastOpenTabId: 'UI' }), read: () => DevToolsSettingsStore.getUserAgnosticState(), expected: { displayTools: false, lastOpenTabId: 'UI', lastOpenSubTabId: null } },
  ])('$store keep only the well-formed parts of a damaged save', ({ load, read, expected }) => {
    load();
    expect(read()).toEqual(expected);
  });
});
