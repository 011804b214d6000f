// @node-shell
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStartupDataModule } from '../../../shell/native/StartupData.ts';
import { getNodeShell } from '../../../shell/node/install.ts';
import { STARTUP_DATA_FILE, StartupDataFile } from '../../../shell/node/StartupDataFile.ts';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { StartupData } from './StartupData.ts';

/**
 * Read while the file loads, before a test swaps the module, so the hook below can put the same
 * one back after each test and leave no replacement behind.
 */
const installed = NativeModules.StartupData;
afterEach(() => setNativeModule('StartupData', installed));

describe('StartupData', () => {
  it("gives the native constant, which a later setUserId changes only for the next start", () => {
    const file = new StartupDataFile({ dataDir: getNodeShell().dataDir });
    file.write('42');
    // Building a new module over the same file plays the part of an app restart. The module built
    // here keeps answering '42' after '43' is written, and only the next one built shows the new
    // id.
    setNativeModule('StartupData', createStartupDataModule(file));
    expect(StartupData.getUserId()).toBe('42');
    StartupData.setUserId('43');
    expect(StartupData.getUserId()).toBe('42');
    setNativeModule('StartupData', createStartupDataModule(file));
    expect(StartupData.getUserId()).toBe('43');
    StartupData.setUserId(null);
    setNativeModule('StartupData', createStartupDataModule(file));
    expect(StartupData.getUserId()).toBeUndefined();
  });

  it('gives nothing without the module or with a damaged file, and refuses an id that is not all digits', () => {
    setNativeModule('StartupData', undefined);
    expect(StartupData.getUserId()).toBeUndefined();
    // The optional call in `setUserId` turns a missing module into a silent no-op.
    expect(() => StartupData.setUserId('1')).not.toThrow();

    // The JSON stops after the colon, so parsing fails and the user id falls back to null.
    fs.writeFileSync(path.join(getNodeShell().dataDir, STARTUP_DATA_FILE), '{"userId": ');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const module = createStartupDataModule(new StartupDataFile({ dataDir: getNodeShell().dataDir }));
    expect(module.getConstants()).toEqual({ userId: null });
    expect(errors).toHaveBeenCalledWith('[StartupData] startup-data.json is not JSON; starting without a user');
    errors.mockRestore();
    // The dots and the slash break the digits-only rule, although the id ends in a digit.
    expect(() => module.setUserId('../1')).toThrow(/digits only/);
  });
});
