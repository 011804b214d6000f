// @node-shell
// A bulk restriction asked for before the synchronised settings have loaded
// is written over the stored list once it arrives, not over an empty one.
import { create, toBinary } from '@bufbuild/protobuf';
import { afterAll, expect, it } from 'vitest';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { applyBulkGuildRestrictionChange, ChangeDirection } from '../src/modules/user_settings/PrivacySettingsUtils.ts';
import { UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import { ActivityRestrictedGuilds } from '../src/modules/user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import { PreloadedUserSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { editAndSave } from './helpers/settingsSaves.ts';

/**
 * Signing in gives the client an account but does not load its settings, and the test depends on
 * that gap. The 1 in the path below is the same settings type that the test fills on the emulator.
 */
const emulator = withAppService({ signIn: true });
const patches = () => emulator.script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/1' });

afterAll(() => {
  socket.close();
});

it('keeps the guilds the stored list already restricts', async () => {
  const [lab, club] = [emulator.state.idOf('lab'), emulator.state.idOf('club')];
  // The emulator gets its stored list before the client has fetched anything. The check that
  // nothing has loaded is a precondition: with the settings already in the store, the edit would
  // find lab there and the early case would go untested.
  const stored = create(PreloadedUserSettingsSchema, { privacy: { activityRestrictedGuildIds: [lab] } });
  emulator.state.userSettings.patch(emulator.state.signedIn.userId, 1, toBinary(PreloadedUserSettingsSchema, stored));
  expect(UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS)).toBe(false);

  // Only club is passed in, so lab can come from the stored list alone. An edit applied to an
  // empty list would end as [club]; applied after the load it appends and gives [lab, club].
  await editAndSave(() => applyBulkGuildRestrictionChange(ChangeDirection.RESTRICTING, [club]), UserSettingsDelay.INFREQUENT_USER_ACTION, () => patches().length);
  expect(ActivityRestrictedGuilds.getSetting()).toEqual([lab, club]);
});
