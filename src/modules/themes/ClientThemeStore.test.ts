// @node-shell
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import { AppearanceSettingsSchema, ClientThemeSettingsSchema, CustomUserThemeSettingsSchema, PreloadedUserSettingsSchema, Theme } from '../../packages/protos/gen/user_settings_pb.ts';
import { resetBackgroundGradientPreset, updateBackgroundGradientPreset } from '../client_themes/ClientThemesBackgroundActionCreators.ts';
import { setShouldSyncAppearanceSettings } from '../user_settings/SelectivelySyncedUserSettingsStore.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { getClientThemeBackground } from './ClientThemeBackground.ts';
import ClientThemeStore from './ClientThemeStore.ts';
import { BACKGROUND_GRADIENT_PRESETS, getBackgroundGradientPresetByProtoId, getBackgroundGradientPresetProtoId } from './MobileThemeTypes.ts';
import { SyncedAppearanceManager } from './SyncedAppearanceManager.ts';
import ThemeStore from './ThemeStore.ts';

/**
 * Without colours the client theme settings are left out altogether, so the message carries a base
 * theme only.
 */
const withCustom = (theme: Theme, colors?: string[]) =>
  create(PreloadedUserSettingsSchema, {
    appearance: create(AppearanceSettingsSchema, {
      theme,
      ...(colors ? { clientThemeSettings: create(ClientThemeSettingsSchema, { customUserThemeSettings: create(CustomUserThemeSettingsSchema, { colors, gradientAngle: 90 }) }) } : {}),
    }),
  });
/**
 * `local: false` marks the update as one that did not start on this device. The returned promise
 * has to be awaited before the stores are read.
 */
const fromService = (proto: ReturnType<typeof withCustom>) =>
  AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto }, local: false });

/** An appearance as the service would send it: a theme, and maybe a preset number and custom colours. */
const appearance = ({ theme = Theme.DARK, presetId, colors }: { theme?: Theme; presetId?: number; colors?: string[] }) =>
  create(PreloadedUserSettingsSchema, {
    appearance: create(AppearanceSettingsSchema, {
      theme,
      clientThemeSettings: create(ClientThemeSettingsSchema, {
        backgroundGradientPresetId: presetId,
        ...(colors ? { customUserThemeSettings: create(CustomUserThemeSettingsSchema, { colors, gradientAngle: 90 }) } : {}),
      }),
    }),
  });
/** What is drawn behind the app, in short: a preset's id, a custom gradient's colours, or null. */
const drawn = () => {
  const background = getClientThemeBackground();
  if (background === null) return null;
  // A preset comes out as a string and a custom gradient as an array, so one comparison also tells
  // which kind was drawn.
  return background.type === 'backgroundGradientPreset' ? background.id : background.customThemeSettings.colors;
};

beforeEach(() => SyncedAppearanceManager.initialize());
// The stores outlive each test, and each side has to be emptied separately: the device's choice
// while syncing is off, the synchronised one by signing out.
afterEach(async () => {
  SyncedAppearanceManager.terminate();
  // The device's own choice, then the synchronised one.
  await setShouldSyncAppearanceSettings(false);
  // The store clears the preset of whichever side is in use. With syncing still on, this would
  // leave a device preset such as "sunrise" for the next test.
  resetBackgroundGradientPreset();
  await AppDispatcher.dispatch({ type: 'UPDATE_DEVICE_CUSTOM_THEME', customTheme: null });
  // The tests take syncing as their starting state; those that need the device's own choice switch
  // it off themselves.
  await setShouldSyncAppearanceSettings(true);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the synchronised appearance', () => {
  it("is forgotten at sign-out: the next account without an appearance does not inherit the last one's custom theme", async () => {
    await fromService(withCustom(Theme.LIGHT, ['#ff0000']));
    expect(ClientThemeStore.customTheme?.colors).toEqual(['#ff0000']);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // A refresh leaves parts absent from a load as they are, so the sign-out, not this empty load,
    // is what must clear the former account's theme.
    await fromService(create(PreloadedUserSettingsSchema, {}));
    expect(ClientThemeStore.customTheme).toBeNull();
    expect(ClientThemeStore.baseTheme).toBeNull();
  });

  it('announces a change only when the custom theme differs by value', async () => {
    // This first load is a real change, so it comes before the listener is added and is not
    // counted.
    await fromService(withCustom(Theme.DARK, ['#00ff00']));
    let announced = 0;
    const listener = () => void announced++;
    ClientThemeStore.addChangeListener(listener);
    try {
      // Same content but a newly created message: comparing by reference would announce a change
      // on every load.
      await fromService(withCustom(Theme.DARK, ['#00ff00']));
      expect(announced).toBe(0);
      await fromService(withCustom(Theme.DARK, ['#0000ff']));
      expect(announced).toBe(1);
      expect(ClientThemeStore.customTheme?.colors).toEqual(['#0000ff']);
    } finally {
      ClientThemeStore.removeChangeListener(listener);
    }
  });
});

describe('the synchronised preset', () => {
  it('has a fixed number for every preset, none shared, and a number without a preset names none', () => {
    const numbers = BACKGROUND_GRADIENT_PRESETS.map((preset) => getBackgroundGradientPresetProtoId(preset.id));
    // These numbers are what the synchronised settings hold, so renumbering the presets would make
    // an already saved number draw a different one.
    expect(numbers).toEqual([1, 2, 3, 4]);
    for (const preset of BACKGROUND_GRADIENT_PRESETS) expect(getBackgroundGradientPresetByProtoId(getBackgroundGradientPresetProtoId(preset.id)!)).toBe(preset);
    // 0 and 5 lie just outside the range 1 to 4, and 77 well beyond it.
    expect([0, 5, 77].map(getBackgroundGradientPresetByProtoId)).toEqual([undefined, undefined, undefined]);
  });

  // A number without a preset is stored as no preset at all, which is what lets the custom theme
  // show: the background draws the custom gradient only while the preset is null.
  it.each([
    { what: 'a known number draws its preset, in its own theme', presetId: 3, colors: undefined, expected: 'dusk' },
    { what: 'a preset goes before the custom theme', presetId: 1, colors: ['#ff0000'], expected: 'mint-apple' },
    { what: 'an unknown number falls back to the custom theme', presetId: 77, colors: ['#ff0000'], expected: ['#ff0000'] },
    { what: 'an unknown number alone draws nothing', presetId: 77, colors: undefined, expected: null },
  ])('loaded from the service: $what', async ({ presetId, colors, expected }) => {
    await fromService(appearance({ presetId, colors }));
    expect(drawn()).toEqual(expected);
    const preset = ClientThemeStore.gradientPreset;
    // The load's base theme is dark in each row, so "light" for "mint-apple" can only come from
    // the preset itself. Where an array or null is expected, there must be no preset.
    expect(preset).toEqual(typeof expected === 'string' ? { id: expected, theme: expected === 'mint-apple' ? 'light' : 'dark' } : null);
  });

  it('a later load without a preset takes it away', async () => {
    await fromService(appearance({ presetId: 2 }));
    expect(drawn()).toBe('sunrise');
    // The missing number has to reach the store's refresh as null; undefined there means "leave
    // the preset as it is" and "sunrise" would stay.
    await fromService(appearance({}));
    expect(drawn()).toBeNull();
  });
});

describe('with the appearance kept on the device', () => {
  it("draws the device's own choice, not the synchronised one, and the synchronised one again once it follows", async () => {
    await fromService(appearance({ colors: ['#ff0000'] }));
    expect(drawn()).toEqual(['#ff0000']);
    // Switching erases nothing. Both sets stay in the store, and its getters pick one by the sync
    // setting at the time of reading.
    await setShouldSyncAppearanceSettings(false);
    // The device chose nothing of its own.
    expect(drawn()).toBeNull();
    // `customGradient` follows the side in use, while `customTheme` always reads the synchronised
    // side, so the two differ here.
    expect(ClientThemeStore.customGradient).toBeNull();
    // The synchronised custom theme is still known, for when the device follows it again.
    expect(ClientThemeStore.customTheme?.colors).toEqual(['#ff0000']);

    // With syncing off, the preset is written to the device's side and leaves the synchronised one
    // alone.
    updateBackgroundGradientPreset('sunrise');
    expect(drawn()).toBe('sunrise');
    // The service's settings change meanwhile: not drawn here.
    await fromService(appearance({ presetId: 4 }));
    expect(drawn()).toBe('sunrise');

    await setShouldSyncAppearanceSettings(true);
    // Preset 4 was loaded while the device's choice was drawn; seeing "deep-sea" now shows that
    // the load was recorded and not skipped.
    expect(drawn()).toBe('deep-sea');
    await setShouldSyncAppearanceSettings(false);
    expect(drawn()).toBe('sunrise');
  });

  it('tells the screens when the choice drawn changes with it', async () => {
    await fromService(appearance({ presetId: 3 }));
    let announced = 0;
    const listener = () => void announced++;
    ClientThemeStore.addChangeListener(listener);
    try {
      await setShouldSyncAppearanceSettings(false);
      // The store announces whenever the sync settings store changes, whatever changed in it, so
      // the exact number of calls is left open.
      expect(announced).toBeGreaterThan(0);
      expect(ClientThemeStore.gradientPreset).toBeNull();
    } finally {
      ClientThemeStore.removeChangeListener(listener);
    }
  });

  it('keeps its custom theme and base theme apart from the synchronised ones; a custom theme that is none is refused', async () => {
    await setShouldSyncAppearanceSettings(false);
    // The gradient brings its own theme, since the device's choice does not take the synchronised
    // base theme.
    await AppDispatcher.dispatch({ type: 'UPDATE_DEVICE_CUSTOM_THEME', customTheme: { colors: ['#00ff00'], gradientAngle: 30, theme: ThemeTypes.LIGHT } });
    expect(getClientThemeBackground()).toMatchObject({ theme: ThemeTypes.LIGHT, customThemeSettings: { colors: ['#00ff00'], gradientAngle: 30 } });
    // One refusal for each check: a colour not of the form "#rrggbb", a theme that is not known,
    // and a value that is not an object.
    for (const customTheme of [{ colors: ['green'], theme: ThemeTypes.LIGHT }, { colors: ['#00ff00'], theme: 'sepia' }, 'blue']) {
      await AppDispatcher.dispatch({ type: 'UPDATE_DEVICE_CUSTOM_THEME', customTheme });
    }
    // A refused value leaves the earlier gradient in place; only null takes it away.
    expect(drawn()).toEqual(['#00ff00']);
    await setShouldSyncAppearanceSettings(true);
    expect(drawn()).toBeNull();
  });
});

describe('the synchronised appearance kept for the next start', () => {
  it('is each load as drawn, kept with the theme, and gone at sign-out', async () => {
    await fromService(appearance({ theme: Theme.LIGHT, presetId: 2, colors: ['#ff0000'] }));
    // The kept record is plain data, not a protobuf message, and holds the preset as its number,
    // 2, rather than its id.
    expect(ThemeStore.getSyncedClientTheme('appearance')).toEqual({ baseTheme: ThemeTypes.LIGHT, customTheme: { colors: ['#ff0000'], gradientAngle: 90 }, backgroundGradientPresetId: 2 });
    // The next start begins from it.
    ClientThemeStore.initialize(ClientThemeStore.getState());
    // Initializing empties the synchronised fields before reading the record, so "sunrise" can
    // only have come from ThemeStore's copy.
    expect(drawn()).toBe('sunrise');
    // The custom gradient is restored under the preset too, in the kept light base theme, though
    // the preset is what is drawn.
    expect(ClientThemeStore.customGradient).toMatchObject({ colors: ['#ff0000'], theme: ThemeTypes.LIGHT });

    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Were the copy to survive sign-out, the next start would draw the signed-out account's
    // appearance again.
    expect(ThemeStore.getSyncedClientTheme('appearance')).toBeUndefined();
    ClientThemeStore.initialize(ClientThemeStore.getState());
    expect(drawn()).toBeNull();
  });

  it('takes what of the kept record has its form, and nothing else', async () => {
    // The record is written straight into ThemeStore, past the conversion that gives it its form,
    // so the reader meets values it must refuse.
    await AppDispatcher.dispatch({ type: 'UPDATE_SYNCED_CLIENT_THEME', key: 'appearance', clientTheme: { baseTheme: 'sepia', customTheme: { colors: ['red'] }, backgroundGradientPresetId: 3 } });
    ClientThemeStore.initialize(ClientThemeStore.getState());
    // Each part is judged by itself: the unknown theme and the colour "red" become null, while the
    // integer 3 still gives "dusk".
    expect([drawn(), ClientThemeStore.baseTheme, ClientThemeStore.customTheme]).toEqual(['dusk', null, null]);
    // Here the preset is the refused part: "3" is a string, not an integer, so no preset hides the
    // custom theme.
    await AppDispatcher.dispatch({ type: 'UPDATE_SYNCED_CLIENT_THEME', key: 'appearance', clientTheme: { customTheme: { colors: ['#00ff00'], gradientAngle: 12.5 }, backgroundGradientPresetId: '3' } });
    ClientThemeStore.initialize(ClientThemeStore.getState());
    // No base theme kept: the custom theme is drawn in the default dark one, at an angle the settings can hold.
    expect(drawn()).toEqual(['#00ff00']);
    // The angle 12.5 is rounded to 13 on reading, and a null base theme falls back to ASH when the
    // gradient is made.
    expect(ClientThemeStore.customGradient).toMatchObject({ gradientAngle: 13, theme: ThemeTypes.ASH });
  });
});
