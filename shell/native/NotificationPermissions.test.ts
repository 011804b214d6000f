// The notification permission modules over a recording backend: the status
// each access reads as, the question asked only while undecided, and the
// provisional permission that asks nobody.
import { describe, expect, it } from 'vitest';
import { RecordingPermissionBackend, type NativePermissionAccess } from './NativePermissions.ts';
import { createNotificationPermissionModules } from './NotificationPermissions.ts';

/**
 * Each call makes a new backend and new modules, so the provisional flag and the list of questions
 * asked never carry over between cases.
 */
const withAccess = (access: NativePermissionAccess) => {
  const backend = new RecordingPermissionBackend();
  backend.setAccess('notifications', access);
  return { backend, modules: createNotificationPermissionModules(backend) };
};
/**
 * Turns the callback into a promise. A failed access read also arrives as false, so it resolves
 * rather than rejects.
 */
const provisionally = (modules: ReturnType<typeof createNotificationPermissionModules>) =>
  new Promise<boolean>((resolve) => modules.provisional.registerProvisionalNotification(resolve));

describe('NotificationPermissionManager', () => {
  it.each([
    ['granted', 'AUTHORIZED'],
    ['denied', 'DENIED'],
    ['undetermined', 'UNDETERMINED'],
  ] as const)('access %s reads as %s', async (access, status) => {
    expect(await withAccess(access).modules.permissions.getNotificationAuthorizationStatus()).toBe(status);
  });

  it('asks only while undecided; a decided access answers at once', async () => {
    const undecided = withAccess('undetermined');
    undecided.backend.answers.set('notifications', 'granted');
    expect(await undecided.modules.permissions.requestPermission()).toBe(true);
    // The second request finds the access already granted by the first answer and returns before
    // askAccess, hence the single entry in `asked`.
    expect(await undecided.modules.permissions.requestPermission()).toBe(true);
    expect(undecided.backend.asked).toEqual(['notifications']);
    const refused = withAccess('denied');
    expect(await refused.modules.permissions.requestPermission()).toBe(false);
    expect(refused.backend.asked).toEqual([]);
  });

  it('provisional delivery makes an undecided app PROVISIONAL without a question; a refused app stays refused', async () => {
    const undecided = withAccess('undetermined');
    expect(await provisionally(undecided.modules)).toBe(true);
    // The backend's access is still undetermined here; only the module's own flag has changed, and
    // the status consults that flag last.
    expect(await undecided.modules.permissions.getNotificationAuthorizationStatus()).toBe('PROVISIONAL');
    expect(undecided.backend.asked).toEqual([]);
    // The explicit question still comes after provisional delivery.
    undecided.backend.answers.set('notifications', 'denied');
    // requestPermission looks at the backend's access and not at the provisional flag, so the
    // question is still put. The refusal then outranks the flag, because the status tests for
    // denied first.
    expect(await undecided.modules.permissions.requestPermission()).toBe(false);
    expect(await undecided.modules.permissions.getNotificationAuthorizationStatus()).toBe('DENIED');

    const refused = withAccess('denied');
    expect(await provisionally(refused.modules)).toBe(false);
    expect(await refused.modules.permissions.getNotificationAuthorizationStatus()).toBe('DENIED');
    // Calls are logged as they are made, so the refused registration is listed too.
    expect(refused.modules.requests()).toEqual(['provisional', 'status']);
  });
});
