// The system settings module: a known screen reaches the backend, any other
// is refused before it.
import { describe, expect, it } from 'vitest';
import { createSystemSettingsModule, RecordingSystemSettingsBackend } from './SystemSettings.ts';

describe('SystemSettings', () => {
  it('opens a known screen and refuses others without reaching the backend', async () => {
    const lines: string[] = [];
    // Passing a log function keeps the line off the console and lets the test compare it.
    const backend = new RecordingSystemSettingsBackend((line) => lines.push(line));
    const settings = createSystemSettingsModule(backend);
    await settings.openSettings('accessibility');
    // A refusal comes as a rejected promise, not a throw. Text is quoted in the message, while
    // another value is named by its type, so 7 gives "unknown screen number".
    await expect(settings.openSettings('android.settings.ACCESSIBILITY_SETTINGS')).rejects.toThrow(/unknown screen/);
    await expect(settings.openSettings(7 as unknown as string)).rejects.toThrow(/unknown screen number/);
    // Three requests, one entry: neither refused screen got through.
    expect(backend.opened()).toEqual(['accessibility']);
    expect(lines).toEqual(['[settings] not opened (no system settings here): accessibility']);
  });
});
