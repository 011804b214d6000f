// @node-shell
// Saving the name contacts see against the local service: the trimmed name
// is what the service holds; an empty name is refused before any request; the
// service's refusal of the name comes back on the name field; a user without
// a contact-sync account gets a general error; nothing is saved on a refusal.
import { describe, expect, it } from 'vitest';
import { withSignedIn } from '../../../test/helpers/restHarness.ts';
import { ContactSyncNameError, updateContactSyncName } from './ContactSyncNameActionCreators.ts';

const emu = withSignedIn();
const held = () => emu.state.connections.find(emu.state.signedIn.userId, 'contacts', '@me')?.name;

describe('updateContactSyncName', () => {
  it('fails with a general error while the user has no contact-sync account', async () => {
    const failure = await updateContactSyncName('Ann').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ContactSyncNameError);
    expect(failure).toMatchObject({ field: null, message: expect.any(String) as unknown });
    expect((failure as Error).message).not.toBe('');
  });

  it('saves the trimmed name', async () => {
    emu.state.connections.add(emu.state.signedIn.userId, { id: 'c1', type: 'contacts', name: 'Old' });
    await updateContactSyncName('  Ann Lee ');
    expect(held()).toBe('Ann Lee');
  });

  it.each([
    ['empty, before any request', '   ', 'Enter a name.'],
    ['too long, by the service', 'x'.repeat(33), 'Must be between 1 and 32 in length.'],
  ])('refuses a name %s on the name field, keeping the held one', async (_, name, message) => {
    emu.state.connections.add(emu.state.signedIn.userId, { id: 'c1', type: 'contacts', name: 'Kept' });
    await expect(updateContactSyncName(name)).rejects.toMatchObject({ field: 'name', message });
    expect(held()).toBe('Kept');
  });
});
