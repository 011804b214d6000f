// @node-shell
import { describe, expect, it } from 'vitest';
import { PersistedStore } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { SystemThemeState } from '../themes/SystemTheme.ts';
import UnsyncedUserSettingsStore, { UNSYNCED_USER_SETTINGS_MIGRATIONS, updatedUnsyncedSettings } from './UnsyncedUserSettingsStore.ts';

/**
 * The order of the array is part of the saved format, because a record's version counts the steps
 * it has already been through. Unpacking by position ties these names to indexes 0 and 1.
 */
const [dropVisualRefresh, mergePictureInPicture] = UNSYNCED_USER_SETTINGS_MIGRATIONS as [(state: unknown) => unknown, (state: unknown) => unknown];

describe('the saved state migrations', () => {
  it.each([
    { name: 'drops the visual refresh switch', saved: { disableVisualRefresh: true, dataSavingMode: true }, migrated: { dataSavingMode: true } },
    { name: 'leaves a record without it alone', saved: { dataSavingMode: false }, migrated: { dataSavingMode: false } },
  ])('first: $name', ({ saved, migrated }) => {
    expect(dropVisualRefresh(saved)).toEqual(migrated);
  });

  it.each([
    { name: 'no saved record gives nothing', saved: null, migrated: undefined },
    {
      name: 'both old switches: the app builder one wins',
      saved: { allowZephynPictureInPictureOnNavigateAway: false, allowMoodlinksPictureInPictureOnNavigateAway: true, lowQualityImageMode: true },
      migrated: { allowZephynRunInBackground: false, lowQualityImageMode: true },
    },
    { name: 'only the other old switch', saved: { allowMoodlinksPictureInPictureOnNavigateAway: true }, migrated: { allowZephynRunInBackground: true } },
    {
      name: 'the new switch already set: the old ones only go',
      saved: { allowZephynRunInBackground: false, allowZephynPictureInPictureOnNavigateAway: true, allowMoodlinksPictureInPictureOnNavigateAway: true },
      migrated: { allowZephynRunInBackground: false },
    },
    { name: 'neither old switch: unchanged', saved: { dataSavingMode: true }, migrated: { dataSavingMode: true } },
  ])('second: $name', ({ saved, migrated }) => {
    // The old switches are compared with undefined, not tested for truth, so a saved false still
    // counts as a choice. With false and true saved, the result is false. A null record becomes
    // undefined, which makes the store start from its defaults.
    expect(mergePictureInPicture(saved)).toEqual(migrated);
  });

  it('a record saved before both runs through them at start, and is saved again at the current version', async () => {
    // Version 0 means neither migration has run. The record has to be in Storage before the store
    // initialises, since that is when it is read and migrated.
    Storage.set('UnsyncedUserSettingsStore', {
      _state: { disableVisualRefresh: true, allowMoodlinksPictureInPictureOnNavigateAway: true, dataSavingMode: true, useSystemTheme: 'on' },
      _version: 0,
    });
    UnsyncedUserSettingsStore.initializeIfNeeded();
    // Only three of these values come from the record. The others are the defaults that
    // `initialize` lays underneath it.
    expect(UnsyncedUserSettingsStore.getState()).toEqual({
      useSystemTheme: SystemThemeState.ON,
      disableVoiceChannelChangeAlert: false,
      videoUploadQuality: null,
      dataSavingMode: true,
      lowQualityImageMode: false,
      allowZephynRunInBackground: true,
    });
    await updatedUnsyncedSettings({ useSystemTheme: SystemThemeState.OFF, allowZephynRunInBackground: false });
    // Version 2 is the number of migrations, so a third one would change this expectation.
    expect(Storage.get('UnsyncedUserSettingsStore')).toEqual({
      _state: expect.objectContaining({ useSystemTheme: 'off', allowZephynRunInBackground: false, dataSavingMode: true }) as unknown,
      _version: 2,
    });
    // Read back at the current version, the migrations do not run again.
    expect(PersistedStore.migrateAndReadStoreState('UnsyncedUserSettingsStore', UNSYNCED_USER_SETTINGS_MIGRATIONS).state).toMatchObject({ allowZephynRunInBackground: false });
  });

  it('takes only values of the right kind', async () => {
    // `checked` drops both values, so `_update` finds no difference and returns false. The values
    // expected below are the ones the previous test wrote.
    await updatedUnsyncedSettings({ useSystemTheme: 'sometimes' as never, allowZephynRunInBackground: 'yes' as never });
    expect(UnsyncedUserSettingsStore.useSystemTheme).toBe(SystemThemeState.OFF);
    expect(UnsyncedUserSettingsStore.allowZephynRunInBackground).toBe(false);
  });
});
