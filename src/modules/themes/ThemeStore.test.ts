// @node-shell
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetColorScheme, setSystemColorScheme } from '../../../shell/appearance.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import * as crashReporting from '../../lib/crashReporting/index.ts';
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import type { Action } from '../../packages/flux/index.ts';
import { AppearanceSettingsSchema, ClientThemeSettingsSchema, CustomUserThemeSettingsSchema, PreloadedUserSettingsSchema, Theme } from '../../packages/protos/gen/user_settings_pb.ts';
import SelectivelySyncedUserSettingsStore, { setShouldSyncTextSettings } from '../user_settings/SelectivelySyncedUserSettingsStore.ts';
import { updatedUnsyncedSettings } from '../user_settings/UnsyncedUserSettingsStore.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import ClientThemeStore from './ClientThemeStore.ts';
import { SyncedAppearanceManager } from './SyncedAppearanceManager.ts';
import { getSystemTheme, SystemTheme, SystemThemeState } from './SystemTheme.ts';
import { SystemThemeManager } from './SystemThemeManager.ts';
import { getBaseTheme, getProtoThemeFromBaseTheme } from './ThemeProtoUtils.ts';
import { setSameAsDeviceTheme, updateSyncedClientTheme, updateTheme, updateThemePreference } from './ThemeActionCreators.ts';
import ThemeStore, { isPerModeThemingActive, ThemeStoreStatus } from './ThemeStore.ts';
import { getThemeIndex } from './useTheme.ts';

const setSameAsDevice = setSameAsDeviceTheme;
/**
 * Per-mode theming needs two switches held in different stores: this one in the unsynced settings,
 * the same-as-device one in ThemeStore. The tests flip them separately.
 */
const setFollowSystem = (on: boolean) => updatedUnsyncedSettings({ useSystemTheme: on ? SystemThemeState.ON : SystemThemeState.OFF });

// The store is a single instance shared by the tests. Both switches go off again here, but the
// theme, the per-mode choices and the last mode heard carry over, so a test must set those it
// relies on.
afterEach(async () => {
  vi.restoreAllMocks();
  resetColorScheme();
  await setSameAsDevice(false);
  await setFollowSystem(false);
});

describe('restoring the saved theme state', () => {
  // First in the file: the store has not been restored or changed yet.
  it('a saved state without a theme restores nothing and stays UNSET', () => {
    // The other fields are filled in, yet initialize reads them only once it has found a theme, so
    // none of them is taken.
    ThemeStore.initialize({ preferences: { dark: 'light' }, syncedThemesEnabled: true, syncedClientThemes: { a: { id: 1 } } });
    expect(ThemeStore.getState()).toEqual({ theme: ThemeTypes.ASH, preferences: {}, syncedClientThemes: {}, syncedThemesEnabled: false, status: ThemeStoreStatus.UNSET });
    expect(ThemeStore.themePreferenceForSystemTheme(SystemTheme.DARK)).toBeUndefined();
  });

  it('a saved theme restores it with the fields present, dropping entries that are not a theme for a system mode', () => {
    // Each bad entry fails differently: "light" is a real mode with an unknown theme, "sideways"
    // an unknown mode with a real theme, and "broken" holds a string where a record is needed.
    ThemeStore.initialize({
      theme: ThemeTypes.ONYX,
      preferences: { dark: ThemeTypes.ONYX, light: 'sepia', sideways: ThemeTypes.LIGHT },
      syncedClientThemes: { preset: { id: 4 }, broken: 'x' },
    });
    // The dropped per-mode choices are missing only from this view: the store sets them aside and
    // merges them back when it saves. The missing switch keeps its default, false.
    expect(ThemeStore.getState()).toEqual({
      theme: ThemeTypes.ONYX,
      preferences: { dark: ThemeTypes.ONYX },
      syncedClientThemes: { preset: { id: 4 } },
      syncedThemesEnabled: false,
      status: ThemeStoreStatus.SET,
    });
    expect(ThemeStore.getSyncedClientTheme('preset')).toEqual({ id: 4 });
    // Every plain object inherits toString, so a bare lookup would return a function; the
    // own-property check gives undefined.
    expect(ThemeStore.getSyncedClientTheme('toString')).toBeUndefined();
  });
});

describe('synchronised client themes', () => {
  it('are kept by key, replaced and removed; a theme that is not a record is refused', async () => {
    await updateSyncedClientTheme('phone', { presetId: 4 });
    await updateSyncedClientTheme('phone', { presetId: 7 });
    // The cast gets a string past the type. The store warns and reports no change, so the key
    // never appears.
    await updateSyncedClientTheme('tablet', 'blue' as never);
    expect(ThemeStore.getSyncedClientTheme('phone')).toEqual({ presetId: 7 });
    expect(ThemeStore.getSyncedClientTheme('tablet')).toBeUndefined();
    await updateSyncedClientTheme('phone', null);
    expect(ThemeStore.getSyncedClientTheme('phone')).toBeUndefined();
  });
});

describe('per-mode theming', () => {
  it.each([
    { follow: false, sameAsDevice: false, active: false },
    { follow: true, sameAsDevice: false, active: false },
    { follow: false, sameAsDevice: true, active: false },
    { follow: true, sameAsDevice: true, active: true },
  ])('following the system $follow, same as device $sameAsDevice: active $active', async ({ follow, sameAsDevice, active }) => {
    // The order of the two switches does not matter here, since isPerModeThemingActive reads both
    // afresh on each call.
    await setFollowSystem(follow);
    await setSameAsDevice(sameAsDevice);
    expect(isPerModeThemingActive()).toBe(active);
  });

  it('while active, the theme in force is the one chosen for the system mode; otherwise the mode only moves systemTheme', async () => {
    // Both switches are still off, so the two choices that follow are recorded without touching
    // the theme in force.
    await updateTheme(ThemeTypes.ASH);
    await updateThemePreference(SystemTheme.LIGHT, ThemeTypes.LIGHT);
    await updateThemePreference(SystemTheme.DARK, ThemeTypes.ONYX);
    // A choice for light exists, but with theming per mode inactive only systemTheme moves and the
    // theme stays ASH.
    await AppDispatcher.dispatch({ type: 'SYSTEM_THEME_CHANGE', systemTheme: SystemTheme.LIGHT });
    expect([ThemeStore.systemTheme, ThemeStore.theme]).toEqual([SystemTheme.LIGHT, ThemeTypes.ASH]);

    await setFollowSystem(true);
    // The first switch alone changes nothing. Turning on the second applies the choice for the
    // mode already heard, light, with no new mode event needed.
    await setSameAsDevice(true);
    expect(ThemeStore.theme).toBe(ThemeTypes.LIGHT);
    await AppDispatcher.dispatch({ type: 'SYSTEM_THEME_CHANGE', systemTheme: SystemTheme.DARK });
    expect(ThemeStore.theme).toBe(ThemeTypes.ONYX);
    // No choice for "no preference": the theme stays.
    await AppDispatcher.dispatch({ type: 'SYSTEM_THEME_CHANGE', systemTheme: SystemTheme.NO_PREFERENCE });
    expect(ThemeStore.theme).toBe(ThemeTypes.ONYX);
    // Mode changes replace the theme in force but never the choices, so returning to light would
    // bring LIGHT back.
    expect(ThemeStore.getState().preferences).toEqual({ light: ThemeTypes.LIGHT, dark: ThemeTypes.ONYX });
  });
});

describe('the system theme', () => {
  it.each([
    ['light', SystemTheme.LIGHT],
    ['dark', SystemTheme.DARK],
    ['unspecified', SystemTheme.NO_PREFERENCE],
  ] as const)('the scheme %s reads as %s', (scheme, systemTheme) => {
    // The toolkit's "unspecified" is neither light nor dark, so it falls through to no preference.
    setSystemColorScheme(scheme);
    expect(getSystemTheme()).toBe(systemTheme);
  });

  it('a mode that changed while the app was closed takes the theme chosen for it once the manager starts', async () => {
    // One switch is set here and the other comes from the saved state below, so per-mode theming
    // is already active when the store is restored.
    await setFollowSystem(true);
    setSystemColorScheme('dark');
    ThemeStore.initialize({ theme: ThemeTypes.DARK, preferences: { dark: ThemeTypes.ONYX }, syncedThemesEnabled: true });
    // Restored as saved: the store applies the mode's choice only when it hears the mode.
    expect([ThemeStore.systemTheme, ThemeStore.theme]).toEqual([SystemTheme.DARK, ThemeTypes.DARK]);
    // The store has already read dark, so a manager that reported only differences would stay
    // silent and leave DARK in force. Its unconditional report at start makes the store apply
    // ONYX.
    SystemThemeManager.initialize();
    // The manager does not hand back its dispatch promise, so the result has to be polled for.
    await vi.waitFor(() => expect(ThemeStore.theme).toBe(ThemeTypes.ONYX));
    SystemThemeManager.terminate();
  });

  it('the manager hands the system mode to the store while running, and nothing after it stops', async () => {
    setSystemColorScheme('dark');
    SystemThemeManager.initialize();
    await vi.waitFor(() => expect(ThemeStore.systemTheme).toBe(SystemTheme.DARK));
    // The report at start has been made by now, so this change can reach the store only through
    // the manager's listener.
    setSystemColorScheme('light');
    await vi.waitFor(() => expect(ThemeStore.systemTheme).toBe(SystemTheme.LIGHT));
    SystemThemeManager.terminate();
    setSystemColorScheme('dark');
    // Gives a stray dispatch a turn to run, so the check below would not pass merely by being
    // early.
    await Promise.resolve();
    expect(ThemeStore.systemTheme).toBe(SystemTheme.LIGHT);
  });
});

describe('protobuf themes', () => {
  // The names do not line up: the protobuf DARK is drawn as ASH, while the app's DARK is the
  // protobuf DARKER. Matching by name would be right only for LIGHT.
  it.each([
    [ThemeTypes.ASH, Theme.DARK],
    [ThemeTypes.LIGHT, Theme.LIGHT],
    [ThemeTypes.DARK, Theme.DARKER],
    [ThemeTypes.ONYX, Theme.MIDNIGHT],
  ])('the base theme %s is the protobuf theme %s, and back', (base, proto) => {
    expect(getProtoThemeFromBaseTheme(base)).toBe(proto);
    expect(getBaseTheme(proto)).toBe(base);
  });

  it('a base theme no protobuf theme maps to gives UNSET, reported once per call', () => {
    // Stubbed to count the reports and to keep them from being sent during the test.
    const captured = vi.spyOn(crashReporting, 'captureException').mockImplementation(() => undefined);
    expect(getProtoThemeFromBaseTheme('sepia')).toBe(Theme.UNSET);
    expect(getProtoThemeFromBaseTheme('sepia')).toBe(Theme.UNSET);
    expect(captured).toHaveBeenCalledTimes(2);
    expect(captured.mock.calls[0]![0]).toEqual(new Error('No ProtoTheme found for base theme: sepia'));
  });

  it('UNSET and numbers this build does not know have no base theme', () => {
    // UNSET takes the same path as an unknown number: neither is a key of the map, so the lookup
    // gives null and nothing is drawn for it.
    expect(getBaseTheme(Theme.UNSET)).toBeNull();
    expect(getBaseTheme(99)).toBeNull();
  });

  // Only ASH and LIGHT have an index. As ASH has 0, a caller must test for undefined and not for a
  // falsy value.
  it.each([
    [ThemeTypes.ASH, 0],
    [ThemeTypes.LIGHT, 1],
    [ThemeTypes.ONYX, undefined],
    [ThemeTypes.DARK, undefined],
  ])('the index of %s is %s', (theme, index) => {
    expect(getThemeIndex(theme)).toBe(index);
  });
});

describe('loading the synchronised appearance', () => {
  const custom = create(CustomUserThemeSettingsSchema, { colors: ['#112233', '#445566'], gradientAngle: 90 });
  // No argument gives settings with no appearance at all, while an empty object gives an
  // appearance with nothing set. The loader skips the first but draws the second as no theme.
  const preloaded = (appearance?: Parameters<typeof create<typeof AppearanceSettingsSchema>>[1]) =>
    create(PreloadedUserSettingsSchema, appearance === undefined ? {} : { appearance: create(AppearanceSettingsSchema, appearance) });
  // Sends the action the manager listens for; local marks an edit made on this device and not one
  // sent by the service.
  const fromService = (proto: ReturnType<typeof preloaded>, local = false) =>
    AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto }, local });

  // Kept outside the tests so that a failing test still has its listener removed; splice empties
  // the list as it is walked.
  const listeners: ((action: Action) => void)[] = [];
  afterEach(() => {
    for (const listener of listeners.splice(0)) AppDispatcher.unsubscribe('REFRESH_THEME', listener);
  });

  /** The base themes of the refreshes from now on. */
  function refreshes(): unknown[] {
    const seen: unknown[] = [];
    const listener = (action: Action) => void seen.push((action as Action & { baseTheme?: unknown }).baseTheme);
    listeners.push(listener);
    AppDispatcher.subscribe('REFRESH_THEME', listener);
    return seen;
  }

  it('sets the base and custom theme when the settings come from the service and on a local edit', async () => {
    SyncedAppearanceManager.initialize();
    const seen = refreshes();
    await fromService(preloaded({ theme: Theme.LIGHT, clientThemeSettings: create(ClientThemeSettingsSchema, { customUserThemeSettings: custom }) }));
    expect(ClientThemeStore.baseTheme).toBe(ThemeTypes.LIGHT);
    expect(ClientThemeStore.customTheme?.colors).toEqual(['#112233', '#445566']);
    // This device's own edit is drawn as it is made, not once the service echoes it.
    await fromService(preloaded({ theme: Theme.MIDNIGHT }), true);
    // The whole list is compared, so each update must cause exactly one refresh, in order: LIGHT
    // from the service, then MIDNIGHT drawn as ONYX.
    expect(seen).toEqual([ThemeTypes.LIGHT, ThemeTypes.ONYX]);
    // The second update carried no custom theme, so the first one's is cleared: a refresh replaces
    // the appearance and does not merge into it.
    expect(ClientThemeStore.customTheme).toBeNull();
    // Without a custom theme, and with no theme: none of either.
    await fromService(preloaded({}));
    expect([ClientThemeStore.baseTheme, ClientThemeStore.customTheme]).toEqual([null, null]);
    SyncedAppearanceManager.terminate();
  });

  it('does nothing while the appearance is kept on this device, and loads when it follows again', async () => {
    await fromService(preloaded({ theme: Theme.DARKER }));
    SyncedAppearanceManager.initialize();
    await AppDispatcher.dispatch({ type: 'SELECTIVELY_SYNCED_USER_SETTINGS_UPDATE', group: 'appearance', shouldSync: false });
    // Recording starts after the switch, so only refreshes made while the appearance is kept on
    // this device are counted.
    const seen = refreshes();
    await fromService(preloaded({ theme: Theme.LIGHT }));
    // A change to another group also wakes the manager, which watches the whole store, and it must
    // still find the appearance unsynchronised. The next check proves that the change took place.
    await setShouldSyncTextSettings(false);
    expect(SelectivelySyncedUserSettingsStore.shouldSync('text')).toBe(false);
    expect(seen).toEqual([]);
    // Following again loads what the settings hold now: the LIGHT that arrived while the device
    // kept its own appearance, not the earlier DARKER.
    await AppDispatcher.dispatch({ type: 'SELECTIVELY_SYNCED_USER_SETTINGS_UPDATE', group: 'appearance', shouldSync: true });
    await vi.waitFor(() => expect(seen).toEqual([ThemeTypes.LIGHT]));
    SyncedAppearanceManager.terminate();
  });

  it('does nothing before the settings hold an appearance', async () => {
    // Signing out first keeps the test from depending on the appearance the earlier tests loaded.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    SyncedAppearanceManager.initialize();
    const seen = refreshes();
    // The settings do arrive here but hold no appearance, so the loader returns before it would
    // refresh anything, and the theme already drawn stays.
    await fromService(preloaded());
    expect(seen).toEqual([]);
    SyncedAppearanceManager.terminate();
  });
});
