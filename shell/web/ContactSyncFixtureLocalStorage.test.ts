// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createContactSyncManager } from '../native/ZQDContactSyncManager.ts';
import { CONTACT_SYNC_FIXTURE_ITEM, localStorageContactSyncFixture } from './ContactSyncFixtureLocalStorage.ts';

/**
 * Folds both outcomes into one string, 'read' or the error's message, so a refusal can be compared
 * like a success instead of rejecting.
 */
const readBook = (manager: ReturnType<typeof createContactSyncManager>) =>
  new Promise<unknown>((resolve) => manager.syncContacts('', '+15555550100', (error) => resolve(error == null ? 'read' : (error as Error).message)));

// The tests share jsdom's one localStorage, so a permission kept by one would otherwise decide the
// next.
afterEach(() => localStorage.clear());

describe('the browser fixture of the contacts permission', () => {
  it('keeps the prompt answer across a reload, and a value set from outside counts at the next use', async () => {
    const first = createContactSyncManager(undefined, localStorageContactSyncFixture());
    expect(await first.getContactPermissionStatus()).toBe('NOT_DETERMINED');
    expect(await first.requestContactPermission()).toBe('AUTHORIZED');
    // A new page over the same storage: the system's answer stands and nobody is asked again.
    const reloaded = createContactSyncManager(undefined, localStorageContactSyncFixture());
    expect(await reloaded.requestContactPermission()).toBe('AUTHORIZED');
    // The count belongs to the manager, not to the stored item: the new one starts at zero and
    // stays there, because the stored answer settles the request.
    expect(reloaded.getPromptCount()).toBe(0);
    expect(await readBook(reloaded)).toBe('read');

    // Written past the manager, which must notice it without being made again. The prompt answer
    // stays a yes, so the refusal below can only come from the permission.
    localStorage.setItem(CONTACT_SYNC_FIXTURE_ITEM, JSON.stringify({ permission: 'UNAUTHORIZED', promptAnswer: 'AUTHORIZED' }));
    expect(await reloaded.getContactPermissionStatus()).toBe('UNAUTHORIZED');
    expect(await readBook(reloaded)).toBe('The contacts permission is not granted');
  });

  // The three texts fail at different depths: '{' does not parse, the quoted word parses to a
  // string instead of an object, and the last is an object whose values are not accepted.
  // 'RESTRICTED' is a valid permission, as the last test shows, but not a valid answer to the
  // prompt.
  it.each([
    ['not JSON', '{'],
    ['not an object', '"AUTHORIZED"'],
    ['unknown values', JSON.stringify({ permission: 'MAYBE', promptAnswer: 'RESTRICTED' })],
  ])('reads %s as the defaults: not yet asked, and a yes to the prompt', async (_name, text) => {
    localStorage.setItem(CONTACT_SYNC_FIXTURE_ITEM, text);
    const manager = createContactSyncManager(undefined, localStorageContactSyncFixture());
    expect(await manager.getContactPermissionStatus()).toBe('NOT_DETERMINED');
    expect(await manager.requestContactPermission()).toBe('AUTHORIZED');
    // The request replaces the damaged text with a whole valid item, holding the default answer as
    // well as the new permission.
    expect(JSON.parse(localStorage.getItem(CONTACT_SYNC_FIXTURE_ITEM)!)).toEqual({ permission: 'AUTHORIZED', promptAnswer: 'AUTHORIZED' });
  });

  it('a refused prompt is kept, and the shell can set the permission and the answer', async () => {
    const manager = createContactSyncManager(undefined, localStorageContactSyncFixture());
    manager.setPromptAnswer('UNAUTHORIZED');
    expect(await manager.requestContactPermission()).toBe('UNAUTHORIZED');
    // The second request repeats the kept refusal without a new prompt, so the count stays at 1.
    expect(await manager.requestContactPermission()).toBe('UNAUTHORIZED');
    expect(manager.getPromptCount()).toBe(1);
    manager.setPermission('RESTRICTED');
    // Setting the permission leaves the prompt answer chosen earlier in place; the two are stored
    // together but changed apart.
    expect(JSON.parse(localStorage.getItem(CONTACT_SYNC_FIXTURE_ITEM)!)).toEqual({ permission: 'RESTRICTED', promptAnswer: 'UNAUTHORIZED' });
  });
});
