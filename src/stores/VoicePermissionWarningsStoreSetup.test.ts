// @node-shell
// The app's store set-up loads the voice permission warnings store, so the
// answers to the voice permission warnings reach it in the running app.
import { expect, it, vi } from 'vitest';
import AppDispatcher from '../lib/Dispatcher.ts';

it('is among the stores the app sets up', async () => {
  const register = vi.spyOn(AppDispatcher, 'register');
  await import('../modules/app_startup/AppStores.ts');
  expect(register.mock.calls.map(([name]) => name)).toContain('VoicePermissionWarningsStore');
});
