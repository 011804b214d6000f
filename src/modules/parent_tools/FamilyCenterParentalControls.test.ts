// @node-shell
// The parental switches against the local service, as the seeded parent:
// with no teen selected they send nothing; once the family centre has loaded,
// each acts on the selected teen with the grant, revoke or restriction its
// new value means, and shows what the service then holds.
import { afterEach, beforeAll, expect, it } from 'vitest';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';
import { until } from '../../../test/helpers/wait.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import {
  ParentalControlsDirectMessages,
  ParentalControlsUseDataToCustomizeQuorralSetting,
  ParentalControlsUseDataToImproveQuorralSetting,
} from '../user_settings/defs/native/ContentSocialPrivacySettings.tsx';
import { Consents } from '../user_settings/ConsentStore.ts';
import { initialPageLoad } from './FamilyCenterActionCreators.ts';
import FamilyCenterStore from './FamilyCenterStore.ts';
import ParentalControlledConsentStore from './ParentalControlledConsentStore.ts';
import ParentalControlledSettingsStore from './ParentalControlledSettingsStore.ts';

const emu = withEmulator({ perTest: true });
/**
 * Keeps only the requests that change a teen, so loading the family centre does not show up in the
 * lists compared below. It is a function so that each call reads the requests made so far.
 */
const familyRequests = () => emu.script.requests().filter((request) => request.path.startsWith('/family-center/teens/'));

beforeAll(() => initialize());
// The stores are shared by all tests in the module. Signing out clears the selected teen, so each
// test has to load the family centre before its switches can act.
afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

/**
 * Stores the token only and dispatches nothing, so what the stores hold stays as it was.
 */
function signInAs(ref: string): void {
  setAPIEndpoint(emu.apiEndpoint);
  Storage.set(TOKEN_KEY, emu.state.users.tokenOf(emu.state.idOf(ref))!);
}

it('with no teen selected, every parental switch sends nothing', async () => {
  signInAs('pat');
  // This parent has a linked teen, but nothing is loaded yet, so the selection is still null and
  // the change stops before any request.
  ParentalControlsUseDataToImproveQuorralSetting.onValueChange(true);
  ParentalControlsUseDataToCustomizeQuorralSetting.onValueChange(false);
  ParentalControlsDirectMessages.onValueChange(false);
  // A user with no teen loads the family centre and still has none selected.
  signInAs('me');
  await initialPageLoad();
  // A successful load with an empty list selects the first id or null, so having loaded is not
  // enough to make the switches act.
  expect(FamilyCenterStore.getSelectedTeenId()).toBeNull();
  ParentalControlsUseDataToImproveQuorralSetting.onValueChange(true);
  await until(() => !AppDispatcher.isDispatching(), 'the dispatches');
  expect(familyRequests()).toEqual([]);
});

it('acts on the selected teen: consents granted and revoked one by one, and the default restriction', async () => {
  signInAs('pat');
  const teenId = emu.state.idOf('tee');
  await initialPageLoad();
  expect(FamilyCenterStore.getSelectedTeenId()).toBe(teenId);

  ParentalControlsUseDataToImproveQuorralSetting.onValueChange(true);
  // The store changes only after the service has answered, so waiting here finishes one request
  // before the next starts and keeps the order compared below fixed.
  await until(() => ParentalControlledConsentStore.hasConsented(teenId, Consents.USAGE_STATISTICS), 'the consent');
  ParentalControlsUseDataToCustomizeQuorralSetting.onValueChange(true);
  await until(() => ParentalControlledConsentStore.hasConsented(teenId, Consents.PERSONALIZATION), 'the second consent');
  ParentalControlsUseDataToImproveQuorralSetting.onValueChange(false);
  await until(() => !ParentalControlledConsentStore.hasConsented(teenId, Consents.USAGE_STATISTICS), 'the revoke');
  // Switched off, direct messages from members of new servers are restricted.
  ParentalControlsDirectMessages.onValueChange(false);
  await until(() => ParentalControlledSettingsStore.getDefaultGuildsRestricted(teenId), 'the restriction');

  // Each consent change names just the consent that was switched and leaves the other list empty,
  // so revoking one does not touch the other.
  expect(familyRequests().map((request) => [request.method, request.path, request.body])).toEqual([
    ['PUT', `/family-center/teens/${teenId}/consents`, { grant: ['usage_statistics'], revoke: [] }],
    ['PUT', `/family-center/teens/${teenId}/consents`, { grant: ['personalization'], revoke: [] }],
    ['PUT', `/family-center/teens/${teenId}/consents`, { grant: [], revoke: ['usage_statistics'] }],
    ['PATCH', `/family-center/teens/${teenId}/settings`, { default_guilds_restricted: true }],
  ]);
  // Usage statistics was granted and then revoked, so personalization is the one consent left.
  expect(emu.state.familyCenter.controlsOf(teenId)).toEqual({ teen_id: teenId, default_guilds_restricted: true, consents: ['personalization'] });
});

it('a refused change shows the safety error toast and leaves the switch as the service holds it', async () => {
  signInAs('pat');
  // A toast left over from earlier would end the wait below at once, before the refusal has come
  // back.
  clearToasts();
  const teenId = emu.state.idOf('tee');
  await initialPageLoad();
  // The 403 makes the request reject, so the step that dispatches the teen's new controls is never
  // reached and the error goes to the toast instead.
  emu.script.answer({ method: 'PUT', path: `/family-center/teens/${teenId}/consents` }, { status: 403, body: { message: 'Missing Access', code: 50101 } });
  ParentalControlsUseDataToImproveQuorralSetting.onValueChange(true);
  await until(() => currentToastText() != null, 'the toast');
  expect(currentToastText()).toBe('Something went wrong. Please try again.');
  // The consent stays false without any rollback, because a change is not shown before the service
  // accepts it.
  expect(ParentalControlledConsentStore.hasConsented(teenId, Consents.USAGE_STATISTICS)).toBe(false);
  clearToasts();
});
