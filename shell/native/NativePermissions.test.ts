// The permission module over its recording backend: the system's question is
// shown only while the access was never decided, and what the program or a
// backend hands in that no phone knows is refused.
import { describe, expect, it } from 'vitest';
import { createNativePermissionModule, RecordingPermissionBackend } from './NativePermissions.ts';

describe('NativePermissionManager', () => {
  it('asks only while undetermined, with the answer set beforehand (refused unless told); check never asks', async () => {
    const backend = new RecordingPermissionBackend();
    const module = createNativePermissionModule(backend);
    backend.answers.set('camera', 'granted');
    // Setting an answer does not decide the access: only `askAccess` reads `answers`, so `check`
    // still finds the camera undetermined.
    await expect(module.check('camera')).resolves.toBe('undetermined');
    await expect(module.request('camera')).resolves.toBe('granted');
    await expect(module.request('microphone')).resolves.toBe('denied');
    // The first request stored `denied` as the access, so this one gets it from `getAccess`
    // without a question, and `asked` holds `microphone` once.
    await expect(module.request('microphone')).resolves.toBe('denied');
    backend.setAccess('headset_camera', 'granted');
    await expect(module.request('headset_camera')).resolves.toBe('granted');
    expect(backend.asked).toEqual(['camera', 'microphone']);
  });

  it('requests made at the same time share one question per permission; a later one asks afresh', async () => {
    const backend = new RecordingPermissionBackend();
    const module = createNativePermissionModule(backend);
    backend.answers.set('camera', 'granted');
    // All three calls are made before any promise settles. The second camera request finds the
    // first one's promise in the module's `pending` map and returns it, while `microphone` gets
    // its own entry: three answers, two questions.
    const answers = await Promise.all([module.request('camera'), module.request('camera'), module.request('microphone')]);
    expect(answers).toEqual(['granted', 'granted', 'denied']);
    expect(backend.asked).toEqual(['camera', 'microphone']);

    // Without this reset the stored `granted` would be answered with no question. The third entry
    // in `asked` also proves that the settled request left the `pending` map.
    backend.setAccess('camera', 'undetermined');
    await expect(module.request('camera')).resolves.toBe('granted');
    expect(backend.asked).toEqual(['camera', 'microphone', 'camera']);
  });

  it('refuses a permission it does not know, and an answer no phone gives', async () => {
    const backend = new RecordingPermissionBackend();
    const module = createNativePermissionModule(backend);
    await expect(module.request('location')).rejects.toThrow(/unknown permission "location"/);
    await expect(module.check(7 as unknown as string)).rejects.toThrow(/unknown permission number/);
    // The cast lets this backend give an access outside the known three; the module checks what
    // comes back, so `check` rejects instead of passing `limited` on.
    const odd = createNativePermissionModule({ getAccess: () => Promise.resolve('limited' as 'granted'), askAccess: () => Promise.resolve('granted') });
    await expect(odd.check('camera')).rejects.toThrow(/unknown access limited/);
    expect(backend.asked).toEqual([]);
  });
});
