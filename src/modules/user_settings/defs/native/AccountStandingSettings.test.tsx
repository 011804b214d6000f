// @node-shell
// @vitest-environment jsdom
// The standing and age-group rows over the real safety hub store: which rows
// exist for which age group with the teen settings on or off, the assigned
// adult's trailing text, the standing's name; and the standing screen,
// reached by the shortcut, loading the hub from the emulator.
import { act, cleanup, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderSettingsRoot } from '../../../../../test/helpers/renderSettingsRoot.tsx';
import { withSignedIn } from '../../../../../test/helpers/restHarness.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { Storage, TOKEN_KEY } from '../../../../packages/storage/index.ts';
import { AgeGroups, type SafetyHubData } from '../../../safety_hub/SafetyHubStore.ts';
import { TinyMarloExperiment } from '../../../safety_hub/TinyMarloExperiment.ts';
import { openAccountStanding } from '../../native/openAccountStanding.ts';
import { MobileUserSettings, type MobileUserSetting } from '../MobileUserSettings.ts';
import { getAssignedAdultTrailing } from './AccountStandingSettings.tsx';
import { SETTING_RENDERER_CONFIG } from './SettingRendererConfig.ts';

/**
 * Tests the standing and age-group rows at two levels. The row tests dispatch a ready-made hub
 * payload into the store and read the rows' hooks; the screen tests mount the settings root, call
 * the shortcut and let the screen fetch from the emulator. The emulator's signed-in token is
 * stored before each test, and a logout between tests clears the hub left by the previous one.
 * That order matters, because several cases depend on a hub that has not been loaded.
 */
const emu = withSignedIn();

/**
 * Builds the hub in the store's camelCase form. State defaults to 100, so the age-group cases need
 * to give only the group.
 */
const hub = (ageGroup: string | null, state = 100): SafetyHubData => ({ accountStanding: { state }, classifications: [], appealEligibility: [], ageGroup });
/**
 * Returns the promise from act; callers must await it before they read a row.
 */
const loadHub = (data: SafetyHubData) => act(() => AppDispatcher.dispatch({ type: 'SAFETY_HUB_FETCH_SUCCESS', data }));
const shown = (key: MobileUserSetting) => renderHook(() => SETTING_RENDERER_CONFIG[key]!.usePredicate?.() ?? true).result.current;
/**
 * Replaces the experiment's hook until restoreAllMocks runs, so a case sets the teen settings
 * directly.
 */
const teenSettings = (enabled: boolean) => vi.spyOn(TinyMarloExperiment, 'useConfig').mockReturnValue({ enabled });

const ASSIGNED_ADULT_ROWS = [MobileUserSettings.ACCOUNT_AGE_GROUP_ASSIGNED_ADULT, MobileUserSettings.AGE_GROUP_CONFIRM, MobileUserSettings.AGE_GROUP_RESET];

beforeEach(async () => {
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Stored again after the logout, so the token is present whatever the logout handlers did to it.
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the age-group rows', () => {
  // Null and undefined differ here: null is a loaded hub without an age group, undefined means no
  // hub was loaded. Only null with the teen settings on lists the confirm row, so that row must
  // not appear while the hub is still unknown.
  it.each([
    // teen settings, hub loaded with age group, assigned-adult rows, account-status confirm row
    [false, AgeGroups.ASSIGNED_ADULT, false, false],
    [false, null, false, false],
    [true, AgeGroups.ASSIGNED_ADULT, true, false],
    [true, AgeGroups.ADULT, false, false],
    [true, null, false, true],
    [true, undefined, false, false],
  ])('teen settings %s, age group %s: assigned-adult rows %s, account-status confirm %s', async (enabled, ageGroup, assignedAdult, accountStatus) => {
    teenSettings(enabled);
    // Skipped for undefined, which leaves the store as the logout left it.
    if (ageGroup !== undefined) await loadHub(hub(ageGroup));
    for (const key of ASSIGNED_ADULT_ROWS) expect(shown(key), key).toBe(assignedAdult);
    expect(shown(MobileUserSettings.ACCOUNT_AGE_GROUP)).toBe(accountStatus);
  });

  it('the assigned-adult row names the group and who assigned it, joined by a spaced bullet', () => {
    expect(getAssignedAdultTrailing()).toBe('Adult • Assigned by us');
    // Also checks that the row uses this very function, so the text asserted above is the one it
    // draws.
    expect(SETTING_RENDERER_CONFIG[MobileUserSettings.ACCOUNT_AGE_GROUP_ASSIGNED_ADULT]!).toMatchObject({ parent: MobileUserSettings.ACCOUNT, useTrailing: getAssignedAdultTrailing });
  });
});

describe('the account-standing row', () => {
  const label = () => renderHook(() => (SETTING_RENDERER_CONFIG[MobileUserSettings.ACCOUNT_STANDING] as { useTrailing: () => unknown }).useTrailing()).result.current;

  it('is always shown, says nothing before the hub loads, then names the standing; a state it does not know reads unknown', async () => {
    expect(shown(MobileUserSettings.ACCOUNT_STANDING)).toBe(true);
    // Null, not "Unknown": an unloaded hub must stay distinct from an unrecognised state.
    expect(label()).toBeNull();
    // Each pass loads a new hub over the last, so the label has to follow the change. 999 stands
    // for a state outside the known set.
    for (const [state, text] of [[100, 'All good!'], [200, 'Limited'], [400, 'At risk'], [999, 'Unknown']] as const) {
      await loadHub(hub(null, state));
      expect(label()).toBe(text);
    }
  });

  it('the shortcut opens the standing screen, which loads the hub from the service', async () => {
    // Set before the root is mounted, so the first fetch finds it. This is the service's
    // snake_case form, so the test also covers its conversion: state 200 must arrive as "Limited".
    emu.state.safetyHub.set(emu.state.signedIn.userId, {
      account_standing: { state: 200 },
      classifications: [{ id: 'c1', description: 'Spam in direct messages', explainer_link: null, max_expiration_time: '2027-02-01T00:00:00Z', actions: [] }],
      appeal_eligibility: ['classification'],
    });
    renderSettingsRoot();
    act(() => openAccountStanding());
    // The screen's module is imported lazily, so the page is awaited instead of queried at once.
    await screen.findByTestId('account-standing-page');
    expect((await screen.findByTestId('account-standing-state')).textContent).toBe('Limited');
    expect(screen.getByTestId('account-standing-violation-c1').textContent).toContain('Spam in direct messages');
    // The appeal sentence is expected with one entry in appeal_eligibility.
    expect(screen.getByTestId('account-standing-violations').textContent).toContain('You can appeal these violations.');
  });

  it('says so when the hub cannot be loaded', async () => {
    // Scripts a refusal for this one request, so the failure comes through the real request path
    // and not from a mocked store.
    emu.script.answer({ method: 'GET', path: '/safety-hub/@me' }, { status: 403, body: { message: 'Missing Access', code: 50001 } });
    renderSettingsRoot();
    act(() => openAccountStanding());
    // Finds the message by its text and then checks the element's test id, which ties the wording
    // to the status line of the page.
    expect((await screen.findByText('Your account standing could not be loaded.')).getAttribute('data-testid')).toBe('account-standing-status');
  });
});
