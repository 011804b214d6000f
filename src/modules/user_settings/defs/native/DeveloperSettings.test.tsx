// @node-shell
// @vitest-environment jsdom
// The rows of staff and developers in the drawn settings and in search: who
// sees "Show Dev Tools", the design-system row and the internal-build row,
// the developer screens' titles as search terms, the rows search never lists,
// and the rows developer mode shows.
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClipboard, type FakeClipboardBackend } from '../../../../../shell/native/FakeClipboard.ts';
import { renderSettingsRoot } from '../../../../../test/helpers/renderSettingsRoot.tsx';
import { clearToasts, currentToastText } from '../../../../../test/helpers/toasts.ts';
import { UserFlags } from '../../../../constants/UserFlags.ts';
import { setHasUpdatesConfiguredForTesting } from '../../../../lib/BuildFlags.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { PreloadedUserSettingsSchema } from '../../../../packages/protos/gen/user_settings_pb.ts';
import DeveloperStore from '../../../devtools/DeveloperStore.ts';
import { DevToolsScreens, PerformanceTestingScreens } from '../../../devtools/DevToolsScreens.ts';
import PivraExperimentStore from '../../../experiments/pivra/PivraExperimentStore.ts';
import { PlaygroundAccessExperiment } from '../../../playground/PlaygroundAccessExperiment.ts';
import { StaticSetting } from '../../../settings/native/renderer/SettingRows.tsx';
import { getSettingSearchableTitles, searchSettings } from '../../../settings/native/renderer/SettingSearch.ts';
import { SettingTreeManager } from '../../../settings/native/renderer/SettingTreeManager.ts';
import { openUserSettings } from '../../native/openUserSettings.ts';
import { UserSettingsTypes } from '../../UserSettingsProtoStore.ts';
import { MobileUserSettings, type MobileUserSetting } from '../MobileUserSettings.ts';
import { AppVersionSetting, DeviceInfoSetting, UICompilerSetting } from './AppSettings.tsx';
import { InternalBuildActiveSetting } from './DeveloperSettings.tsx';

/**
 * Dispatches the same user id with new flags, so a second call changes the standing of the
 * signed-in user; `signIn(0)` is the plain account. The promise has to be awaited before anything
 * reads the flags.
 */
const signIn = (flags: number) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me', flags }, users: [], guilds: [] });
/**
 * Sends a settings message that carries developer mode and nothing else, marked as a local change.
 * Call it inside `act` once the settings are mounted, because the open rows react to it.
 */
const setDeveloperMode = (developerMode: boolean) =>
  AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { appearance: { developerMode } }) },
    local: true,
  });

/**
 * Reduces the results to setting keys: `toEqual` then pins the exact list, while `toContain`
 * leaves room for other rows that match the same text.
 */
const found = (query: string) => searchSettings(query).map(({ setting }) => setting);
/** Whether the settings lists draw the row: what its predicate last said, as the lists read it. */
const listed = (setting: MobileUserSetting) => !SettingTreeManager.isBlocked(setting);

/**
 * Waits for the account entry before returning. `listed` reads stored predicate results, so it
 * says something about the rows only after the settings have been drawn.
 */
async function openSettings(): Promise<void> {
  renderSettingsRoot();
  act(() => openUserSettings());
  await screen.findByTestId('settings-entry-account');
}

let clipboard: FakeClipboardBackend;
beforeAll(() => DeveloperStore.initializeIfNeeded());
beforeEach(async () => {
  clipboard = installFakeClipboard();
  await signIn(0);
  await setDeveloperMode(false);
});
// Unmounts first, so that the resets below do not update rows still on screen. The updates flag,
// the experiment override, the signed-in user and developer mode all outlive a test and would leak
// into the next.
afterEach(async () => {
  cleanup();
  clearToasts();
  setHasUpdatesConfiguredForTesting(false);
  PivraExperimentStore.removeOverride(PlaygroundAccessExperiment.name);
  await setDeveloperMode(false);
  await signIn(0);
});

describe('a user neither staff nor developer', () => {
  it('sees none of the developer rows and finds none of them, not even by a developer screen’s title', async () => {
    // With updates configured, the internal-build predicate comes down to its staff-or-developer
    // half: false && true is still false.
    setHasUpdatesConfiguredForTesting(true);
    await openSettings();
    for (const setting of [MobileUserSettings.SHOW_DEV_TOOLS, MobileUserSettings.DESIGN_SYSTEMS, MobileUserSettings.INTERNAL_BUILD_ACTIVE]) expect(listed(setting), setting).toBe(false);
    expect(found('Show Dev Tools')).toEqual([]);
    expect(found('Design System')).toEqual([]);
    expect(found('Internal Build Active')).toEqual([]);
    // Experiments is one of the extra search terms of the developer-tools row, so this shows that
    // a blocked row is dropped for those too. Other rows may match the word, hence no check for an
    // empty list.
    expect(found(DevToolsScreens.experiments.headerTitle)).not.toContain(MobileUserSettings.SHOW_DEV_TOOLS);
  });

  it('sees and finds the design-system row once the playground experiment admits them, and no other developer row', async () => {
    await openSettings();
    // The override is created after the settings are open, so the row has to appear in a mounted
    // list without reopening it.
    act(() => PivraExperimentStore.createOverride(PlaygroundAccessExperiment.name, 1));
    await waitFor(() => expect(listed(MobileUserSettings.DESIGN_SYSTEMS)).toBe(true));
    expect(found('Design System')).toEqual([MobileUserSettings.DESIGN_SYSTEMS]);
    // The developer-tools row asks the staff-or-developer predicate, which the override leaves
    // alone.
    expect(listed(MobileUserSettings.SHOW_DEV_TOOLS)).toBe(false);
    expect(found('Show Dev Tools')).toEqual([]);
  });
});

describe('staff', () => {
  it('find "Show Dev Tools" by the title of every developer and performance screen, and see the design-system row', async () => {
    // Replaces the plain user from `beforeEach` before the settings are drawn.
    await signIn(UserFlags.STAFF);
    await openSettings();
    await waitFor(() => expect(listed(MobileUserSettings.SHOW_DEV_TOOLS)).toBe(true));
    expect(listed(MobileUserSettings.DESIGN_SYSTEMS)).toBe(true);
    // Walks the same two tables that `getAdditionalSearchTerms` spreads, so a screen added to
    // either is covered without touching the test. The second argument names the failing title.
    for (const { headerTitle } of [...Object.values(DevToolsScreens), ...Object.values(PerformanceTestingScreens)]) expect(found(headerTitle), headerTitle).toContain(MobileUserSettings.SHOW_DEV_TOOLS);
    // The hidden view-all entry and the verified-devices row are never offered, whatever is typed.
    const searchable = getSettingSearchableTitles().map(([setting]) => setting);
    // Checks the whole list of searchable titles, since an empty search result would rule out just
    // the one text typed.
    expect(searchable).not.toContain(MobileUserSettings.COLLECTIBLES_SHOP_VIEW_ALL_CATEGORY_ITEMS);
    expect(searchable).not.toContain(MobileUserSettings.SECURE_FRAMES_VERIFIED_DEVICES);
    // Staff pass this row's predicate; what keeps it out of search is its `unsearchable` mark.
    expect(searchable).not.toContain(MobileUserSettings.USER_SETTINGS_JS_ERROR);
  });

  it('see no internal-build row in a build without configured updates', async () => {
    await signIn(UserFlags.STAFF);
    await openSettings();
    // Seeing the developer-tools row first proves that the staff predicate has taken effect. The
    // false below then comes from the missing updates (true && false), not from rows that have yet
    // to report.
    await waitFor(() => expect(listed(MobileUserSettings.SHOW_DEV_TOOLS)).toBe(true));
    expect(listed(MobileUserSettings.INTERNAL_BUILD_ACTIVE)).toBe(false);
    expect(found('Internal Build Active')).toEqual([]);
  });

  it('see the inert internal-build row with updates configured: pressing it copies nothing', async () => {
    // Set before the settings open, because the predicate reads this flag with a plain call while
    // rendering.
    setHasUpdatesConfiguredForTesting(true);
    await signIn(UserFlags.STAFF);
    await openSettings();
    await waitFor(() => expect(listed(MobileUserSettings.INTERNAL_BUILD_ACTIVE)).toBe(true));
    // Draws the row a second time, on its own, under a test id that the open settings do not use.
    render(<StaticSetting node={InternalBuildActiveSetting} testID="internal-build" />);
    const row = screen.getByTestId('internal-build');
    // `textContent` joins title and description with no space between them.
    expect(row.textContent).toBe('Internal Build ActiveBuild installed from builds.quorral.dev');
    expect(found('Internal Build Active')).toEqual([MobileUserSettings.INTERNAL_BUILD_ACTIVE]);
    fireEvent.click(row);
    // Gives promise callbacks queued by the press a turn; a copy started asynchronously could
    // otherwise slip past the checks below.
    await act(() => Promise.resolve());
    expect(clipboard.calls).toEqual([]);
    expect(currentToastText()).toBeUndefined();
  });
});

describe('developer mode', () => {
  const ROWS = [MobileUserSettings.APP_VERSION, MobileUserSettings.DEVICE_INFO, MobileUserSettings.UI_COMPILER];

  it('shows the version, device and compiler rows only while it is on, each with its text to copy', async () => {
    await openSettings();
    for (const setting of ROWS) expect(listed(setting), setting).toBe(false);
    // Switched while the settings are open, so the rows must come and later go without a remount.
    await act(() => setDeveloperMode(true));
    // Compares all three answers at once, so the wait ends only when every row agrees and a
    // failure shows which one lags.
    await waitFor(() => expect(ROWS.map(listed)).toEqual([true, true, true]));
    // Developer mode makes a developer: the developer tools come too.
    expect(listed(MobileUserSettings.SHOW_DEV_TOOLS)).toBe(true);
    render(
      <>
        <StaticSetting node={AppVersionSetting} testID="version" />
        <StaticSetting node={DeviceInfoSetting} testID="device" />
        <StaticSetting node={UICompilerSetting} testID="compiler" />
      </>,
    );
    // The shell is build 1 of version 0.1 on the development channel, a "dev" label.
    expect(screen.getByTestId('version').textContent).toBe('App Version0.1 (development)');
    // The device text depends on the environment, so only its shape is fixed: the title, some
    // text, then a part in parentheses.
    expect(screen.getByTestId('device').textContent).toMatch(/^Device.+ \(.+\)$/);
    expect(screen.getByTestId('compiler').textContent).toBe('React CompilerDisabled');
    fireEvent.click(screen.getByTestId('version'));
    // The copy holds the value without the title: "0.1 (development)", not "App Version0.1
    // (development)". The wait allows for a copy that finishes after the press.
    await waitFor(() => expect(clipboard.text).toBe('0.1 (development)'));
    await act(() => setDeveloperMode(false));
    await waitFor(() => expect(ROWS.map(listed)).toEqual([false, false, false]));
  });

  it('never lists the channel-list layout row', async () => {
    // Turned on before opening, so the empty result cannot be put down to developer mode being
    // off.
    await act(() => setDeveloperMode(true));
    await openSettings();
    expect(found('Channel List Layout')).toEqual([]);
  });
});
