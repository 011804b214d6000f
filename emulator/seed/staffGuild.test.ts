// The staff guild of a seed: it takes its fixed id and, with the late users
// it names, loads after everything else, so that adding it moves no other id.
import { describe, expect, it } from 'vitest';
import { EmulatorState, SeedError } from '../state/EmulatorState.ts';
import { STAFF_GUILD_ID } from '../state/guilds.ts';
import { isStaffUser } from '../state/users.ts';
import { startEmulator } from '../index.ts';
import { makeGuild, makeMessage, makeSeed, makeUser } from './makers.ts';

describe('a staff guild', () => {
  // These entries go into both the seed with the staff guild and the one without, so any
  // difference in ids comes from the staff entries.
  const users = [makeUser({ ref: 'ann' })];
  const guilds = [makeGuild({ ref: 'g', owner: 'ann' })];
  const messages = [makeMessage({ ref: 'hi', channel: 'g-general', author: 'ann' })];
  const staffer = makeUser({ ref: 'staffer', flags: 1, late: true });
  // The owner is the late user and the member an ordinary one, so the guild has to find both
  // kinds.
  const staff = makeGuild({ ref: 'staff', owner: 'staffer', staff: true, members: ['ann'] });

  it('takes the fixed id, its members and channel, and leaves every other id where it was', () => {
    const without = new EmulatorState(makeSeed({ users, guilds, messages }));
    // The staff guild is put first in the list, where plain list order would give it an id before
    // g and shift the rest.
    const withStaff = new EmulatorState(makeSeed({ users: [...users, staffer], guilds: [staff, ...guilds], messages }));
    expect(['ann', 'g', 'g-general', 'hi'].map((ref) => withStaff.idOf(ref))).toEqual(['ann', 'g', 'g-general', 'hi'].map((ref) => without.idOf(ref)));
    expect(withStaff.idOf('staff')).toBe(STAFF_GUILD_ID);
    expect([withStaff.isMember(STAFF_GUILD_ID, withStaff.idOf('staffer')), withStaff.isMember(STAFF_GUILD_ID, withStaff.idOf('ann'))]).toEqual([true, true]);
    // The channel has its own id but must point to the guild's fixed one.
    expect(withStaff.channels.get(withStaff.idOf('staff-general'))?.guild_id).toBe(STAFF_GUILD_ID);
  });

  // A late user named by an ordinary guild counts as unknown, even though the seed lists them. Two
  // staff guilds fail because both claim the same fixed id.
  it.each([
    { what: 'a late user named outside the staff guild', seed: () => makeSeed({ users: [...users, staffer], guilds: [makeGuild({ ref: 'g', owner: 'staffer' })] }), error: 'unknown user "staffer"' },
    { what: 'two staff guilds', seed: () => makeSeed({ users, guilds: [makeGuild({ ref: 's1', owner: 'ann', staff: true }), makeGuild({ ref: 's2', owner: 'ann', staff: true })] }), error: `fixed id ${STAFF_GUILD_ID}` },
  ])('refuses $what', ({ seed, error }) => {
    // The class is checked apart from the text, so an unrelated error with similar words does not
    // pass.
    expect(() => new EmulatorState(seed())).toThrow(SeedError);
    expect(() => new EmulatorState(seed())).toThrow(error);
  });

  it('is in the default seed, with a staff member who can sign in', async () => {
    const emu = await startEmulator({ port: 0 });
    try {
      const quill = emu.state.users.get(emu.state.idOf('quill'))!;
      expect([emu.state.idOf('staff'), isStaffUser(quill), emu.state.isMember(STAFF_GUILD_ID, quill.id)]).toEqual([STAFF_GUILD_ID, true, true]);
      // The dot is required: the default seed's token has a further part after the ref, unlike
      // makeUser's plain "emulator-token-<ref>".
      expect(emu.state.users.tokenOf(quill.id)).toMatch(/^emulator-token-quill\./);
      // The signed-in staff user is not in it: their guild list stays as it was.
      expect(emu.state.isMember(STAFF_GUILD_ID, emu.state.signedIn.userId)).toBe(false);
    } finally {
      // Closes the server even when an expectation above fails.
      await emu.close();
    }
  });
});
