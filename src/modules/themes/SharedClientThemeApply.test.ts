// @node-shell
// Taking a shared theme as one's own, with the emulator as the service: it is
// drawn at once over any preset, saved with the synchronised appearance (and
// stays as the service echoes it back), only drawn on a device that keeps its
// own appearance, and a gradient that is not one changes nothing.
import { fromBinary } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PreloadedUserSettingsSchema, ReactionNotificationType } from '../../packages/protos/gen/user_settings_pb.ts';
import { resetBackgroundGradientPreset, updateBackgroundGradientPreset } from '../client_themes/ClientThemesBackgroundActionCreators.ts';
import { PreloadedUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { ClientThemeSettings, ReactionNotifications } from '../user_settings/UserSettingsProtoSettings.ts';
import { getClientThemeBackground } from './ClientThemeBackground.ts';
import ClientThemeStore from './ClientThemeStore.ts';
import { applySharedClientTheme } from './SharedClientThemeApply.ts';
import { SyncedAppearanceManager } from './SyncedAppearanceManager.ts';

const emulator = withAppService({ signIn: true });
/**
 * Decoded afresh on each call from the bytes the emulator holds, so an assertion sees what was
 * really saved and not the client's own copy.
 */
const service = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1));
const stored = () => service().appearance?.clientThemeSettings;
/**
 * The edit filed but not yet saved; undefined when nothing is waiting. Refusals and device-only
 * themes must leave it so.
 */
const pending = () => UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]?.editInfo.protoToSave;
/**
 * A custom gradient comes wrapped with a type tag, so its settings are taken out to compare
 * colours and angle. Anything else, such as a preset, is returned as it is, which lets the refusal
 * tests compare by identity.
 */
const drawn = () => {
  const background = getClientThemeBackground();
  return background?.type === 'customBackgroundGradient' ? background.customThemeSettings : background;
};

// The synchronised appearance, as edited here and as the service sends it, is drawn as in the running app.
beforeAll(() => SyncedAppearanceManager.initialize());
afterAll(() => SyncedAppearanceManager.terminate());

// The stores outlive each test: the preset is cleared, and the appearance is set to synchronise
// again because one test below turns that off.
afterEach(async () => {
  resetBackgroundGradientPreset();
  await AppDispatcher.dispatch({ type: 'SELECTIVELY_SYNCED_USER_SETTINGS_UPDATE', group: 'appearance', shouldSync: true });
});

describe('applySharedClientTheme', () => {
  it('draws the gradient over the preset there was, and saves it with the appearance', async () => {
    // A preset is drawn first, so the null checked after applying shows that it was cleared and
    // not merely absent.
    updateBackgroundGradientPreset('dusk');
    expect(ClientThemeStore.gradientPreset?.id).toBe('dusk');

    await applySharedClientTheme({ colors: ['#102030', '#a0b0c0'], gradientAngle: 45 });
    // Checked before persistChanges, so both the cleared preset and the drawn gradient come from
    // applying alone, not from the saved copy returning.
    expect(ClientThemeStore.gradientPreset).toBeNull();
    expect(drawn()).toEqual({ colors: ['#102030', '#a0b0c0'], gradientAngle: 45 });

    await PreloadedUserSettingsActionCreators.persistChanges();
    expect(stored()?.customUserThemeSettings).toMatchObject({ colors: ['#102030', '#a0b0c0'], gradientAngle: 45 });
    // The saved settings come back from the service: the same theme stays drawn.
    expect(drawn()).toEqual({ colors: ['#102030', '#a0b0c0'], gradientAngle: 45 });
  });

  it('clears a preset id the service held', async () => {
    // The id has to reach the service first; otherwise its absence at the end would prove nothing
    // about applying a theme.
    await ClientThemeSettings.updateSetting({ backgroundGradientPresetId: 3 });
    await PreloadedUserSettingsActionCreators.persistChanges();
    expect(stored()?.backgroundGradientPresetId).toBe(3);

    await applySharedClientTheme({ colors: ['#102030'], gradientAngle: 10 });
    await PreloadedUserSettingsActionCreators.persistChanges();
    expect(stored()?.backgroundGradientPresetId).toBeUndefined();
    expect(stored()?.customUserThemeSettings).toMatchObject({ colors: ['#102030'], gradientAngle: 10 });
  });

  it('takes the edges of the form: five colours and a full turn', async () => {
    // Five colours and 360 degrees are both accepted limits; the table of refusals below holds six
    // colours, one past the first limit.
    const colors = ['#000000', '#111111', '#222222', '#333333', '#444444'];
    await applySharedClientTheme({ colors, gradientAngle: 360 });
    await PreloadedUserSettingsActionCreators.persistChanges();
    expect(stored()?.customUserThemeSettings).toMatchObject({ colors, gradientAngle: 360 });
  });

  it('on a device that keeps its own appearance, draws it and saves nothing', async () => {
    await AppDispatcher.dispatch({ type: 'SELECTIVELY_SYNCED_USER_SETTINGS_UPDATE', group: 'appearance', shouldSync: false });
    // Compared with a snapshot and not with undefined, so the check holds whatever the service
    // already stores.
    const before = stored();
    await applySharedClientTheme({ colors: ['#ffeedd'], gradientAngle: 0 });
    expect(drawn()).toEqual({ colors: ['#ffeedd'], gradientAngle: 0 });
    expect(pending()).toBeUndefined();
    expect(stored()).toEqual(before);
  });

  // Each row breaks one field and leaves the other valid, so the refusal can only come from the
  // fault it names.
  it.each([
    ['a colour of another form', { colors: ['#102030', 'blue'], gradientAngle: 0 }],
    ['no colours', { colors: [], gradientAngle: 0 }],
    ['an angle that is no number', { colors: ['#102030'], gradientAngle: Number.NaN }],
    ['an angle that is not whole', { colors: ['#102030'], gradientAngle: 45.5 }],
    ['an angle too large for the saved field', { colors: ['#102030'], gradientAngle: 3e9 }],
    ['a negative angle', { colors: ['#102030'], gradientAngle: -90 }],
    ['six colours', { colors: Array.from({ length: 6 }, () => '#102030'), gradientAngle: 0 }],
  ])('refuses %s and changes nothing', async (_why, gradient) => {
    updateBackgroundGradientPreset('sunrise');
    const before = drawn();
    // The pattern matches the function's own message, so an error thrown deeper, for instance
    // while encoding the settings, does not pass for a refusal.
    await expect(applySharedClientTheme(gradient)).rejects.toThrow(/applySharedClientTheme/);
    expect(ClientThemeStore.gradientPreset?.id).toBe('sunrise');
    // Compared by identity: the preset must be the very object drawn before, not an equal one
    // drawn again.
    expect(drawn()).toBe(before);
    expect(pending()).toBeUndefined();
  });

  it('a refused theme leaves the settings saving: a later, unrelated change reaches the service', async () => {
    // Had 45.5 been filed, it would sit in the pending edit and make each later save fail,
    // including the unrelated one below.
    await expect(applySharedClientTheme({ colors: ['#102030'], gradientAngle: 45.5 })).rejects.toThrow(/applySharedClientTheme/);
    await PreloadedUserSettingsActionCreators.persistChanges();
    // An edit outside the appearance: it reaches the service only if the refused theme left
    // nothing behind that blocks the save.
    await ReactionNotifications.updateSetting(ReactionNotificationType.ONLY_DMS);
    await PreloadedUserSettingsActionCreators.persistChanges();
    expect(service().notifications?.reactionNotifications).toBe(ReactionNotificationType.ONLY_DMS);
    expect(pending()).toBeUndefined();
  });
});
