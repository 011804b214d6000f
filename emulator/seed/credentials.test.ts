// What the seed gives sign-in and READY beyond the rest of the seed:
// credentials that must read, and guilds' own emoji with their roles.
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { startEmulator } from '../index.ts';
import { EmulatorState } from '../state/EmulatorState.ts';
import { hashSecret } from '../state/auth.ts';
import { dataOf, RawGateway } from '../testing/raw.ts';
import { makeGuild, makeRole, makeSeed, makeUser } from './makers.ts';

describe('seeded credentials and emoji', () => {
  // A function rather than a shared array, so every seed built from it gets fresh user objects and
  // no case can alter what another one reads.
  const users = () => [makeUser({ ref: 'a' }), makeUser({ ref: 'b' })];
  // A P-384 key: an EC key, of the wrong curve.
  const otherCurveKey = crypto.generateKeyPairSync('ec', { namedCurve: 'secp384r1' }).publicKey.export({ format: 'der', type: 'spki' }).toString('base64url');

  // Each row holds its seed as a function, so nothing is built until that row's own test runs. The
  // cost row starts from a real hash and changes only the cost: scrypt needs a power of two, which
  // 1024 (2^10) is and 1000 is not.
  it.each([
    { what: 'a password that is no scrypt hash', seed: () => makeSeed({ users: [makeUser({ ref: 'a', password: 'hunter2' }), makeUser({ ref: 'b' })] }), error: 'users.0.password: Must be a scrypt hash' },
    { what: 'a hash with an impossible cost', seed: () => makeSeed({ users: [makeUser({ ref: 'a', password: hashSecret('x', 1024).replace('$1024$', '$1000$') })] }), error: 'malformed password hash' },
    { what: 'a TOTP secret that is no base32', seed: () => makeSeed({ users: [makeUser({ ref: 'a', totpSecret: 'NOT-BASE32-1890!' })] }), error: 'users.0.totpSecret' },
    { what: 'a passkey key that does not read', seed: () => makeSeed({ users: [makeUser({ ref: 'a', passkeys: [{ id: 'AAAAAAAAAAAAAAAAAAAAAA', publicKey: 'AAAAAAAAAAAAAAAAAAAAAA' }] })] }), error: 'does not read' },
    { what: 'a passkey that is not a P-256 key', seed: () => makeSeed({ users: [makeUser({ ref: 'a', passkeys: [{ id: 'AAAAAAAAAAAAAAAAAAAAAA', publicKey: otherCurveKey }] })] }), error: 'not a P-256 key' },
    {
      what: 'an emoji role of another guild',
      // The role "r" does exist, but in guild "g", while the emoji naming it sits in guild "h".
      // The refusal is therefore about which guild owns the role, not about an unknown ref.
      seed: () =>
        makeSeed({
          users: users(),
          guilds: [makeGuild({ ref: 'g', owner: 'a', roles: [makeRole({ ref: 'r' })] }), makeGuild({ ref: 'h', owner: 'a', emojis: [{ name: 'wave', roles: ['r'] }] })],
        }),
      error: 'names the role "r" of another guild',
    },
  ])('refuses $what', ({ seed, error }) => {
    // The state is built inside the arrow function so that expect can catch the throw. A string
    // given to toThrow matches any part of the message, so a row may state just the telling piece.
    expect(() => new EmulatorState(seed())).toThrow(error);
  });

  it('gives emoji ids after the rest of the seed, so the other ids stay where they were', () => {
    // The two seeds differ only by an emoji in the first guild. Were ids given out guild by guild,
    // that emoji would take one before "h" and shift its id.
    const without = new EmulatorState(makeSeed({ users: users(), guilds: [makeGuild({ ref: 'g', owner: 'a' }), makeGuild({ ref: 'h', owner: 'b' })] }));
    const withEmoji = new EmulatorState(makeSeed({ users: users(), guilds: [makeGuild({ ref: 'g', owner: 'a', emojis: [{ ref: 'e', name: 'wave' }] }), makeGuild({ ref: 'h', owner: 'b' })] }));
    expect(withEmoji.idOf('h')).toBe(without.idOf('h'));
    // Ids are strings, and as text "9" sorts after "10", so they are compared as BigInt.
    expect(BigInt(withEmoji.idOf('e'))).toBeGreaterThan(BigInt(withEmoji.idOf('h')));
  });

  it('carries each guild’s own emoji in READY, with the roles that may use them', async () => {
    const emu = await startEmulator({ port: 0 });
    try {
      const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, emu.state.signedIn.token);
      await gateway.close();
      const guilds = dataOf(ready).guilds as { id: string; emojis: unknown[] }[];
      const emojisOf = (ref: string) => guilds.find((guild) => guild.id === emu.state.idOf(ref))?.emojis;
      // Spread into the expected emoji; a key written after the spread wins, which is how the last
      // expectation turns available to false.
      const plain = { require_colons: true, managed: false, available: true };
      expect(emojisOf('owls')).toEqual([
        { id: emu.state.idOf('owl-wave'), name: 'owl_wave', roles: [], animated: false, ...plain },
        { id: emu.state.idOf('owl-hoot'), name: 'owl_hoot', roles: [], animated: true, ...plain },
      ]);
      expect(emojisOf('club')).toEqual([{ id: emu.state.idOf('critic-star'), name: 'critic_star', roles: [emu.state.idOf('critics')], animated: false, ...plain }]);
      // A guild that lost the boost level an emoji needs keeps it, unavailable.
      expect(emojisOf('lab')).toEqual([{ id: emu.state.idOf('lab-retro'), name: 'lab_retro', roles: [], animated: false, ...plain, available: false }]);
    } finally {
      await emu.close();
    }
  });
});
