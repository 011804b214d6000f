// The emulator fixture: the named users' sessions are open for the block, a
// connection a test opens through it is gone after that test, a fresh
// emulator per test starts from the seed, and reading it before it starts or
// after it closed fails loudly.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { dataOf, type RawGateway } from '../../emulator/testing/raw.ts';
import { withEmulator } from './withEmulator.ts';

/**
 * One seed serves three fixtures, each registering its hooks on the describe block that calls it.
 * The tests depend on running in order: the first block's second test looks at what its first left
 * behind, and the last block reads the first block's fixture after that block's closing hook has
 * run.
 */
const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'guild', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'talk' })] })],
});

/**
 * Set while the blocks are being collected, read only in the last one.
 */
let fileFixture: ReturnType<typeof withEmulator>;

describe('for the file', () => {
  const emu = withEmulator({ seed, users: ['ann', 'ben', 'ben'] });
  fileFixture = emu;
  // Carries the connection from the first test to the second, past the hook that drops it.
  let opened: RawGateway | null = null;

  it('identifies each named user, a user named twice twice, and answers requests as them', async () => {
    expect(dataOf(emu.readyOf('ann')).user).toMatchObject({ id: emu.id('ann') });
    expect(emu.gatewaysOf('ben')).toHaveLength(2);
    expect(emu.gatewayOf('ben', 1)).not.toBe(emu.gatewayOf('ben', 0));
    expect(() => emu.gatewayOf('cat')).toThrow('no session 0 of "cat"');
    const answer = await emu.request('ben', 'POST', `/channels/${emu.id('talk')}/messages`, { content: 'hi' });
    expect(answer.status).toBe(200);
    await emu.gatewayOf('ann').next((frame) => frame.t === 'MESSAGE_CREATE');
    opened = (await emu.identify(emu.state.users.tokenOf(emu.id('ann'))!)).gateway;
    expect(emu.gateway.isConnected(emu.id('ann'))).toBe(true);
  });

  it('has dropped the connection the last test opened, and kept the users’ sessions', async () => {
    // 1006 is the WebSocket code for a connection that ended without a close frame, which tells a
    // drop from an orderly close.
    expect(await opened!.closed).toMatchObject({ code: 1006 });
    expect(emu.state.messages.list(emu.id('talk'), { limit: 50 })).toHaveLength(1);
    await emu.request('ann', 'POST', `/channels/${emu.id('talk')}/messages`, { content: 'still here' });
    // The content is checked too, so that the first test's 'hi' cannot count as this message.
    for (const gateway of emu.gatewaysOf('ben')) await gateway.next((frame) => frame.t === 'MESSAGE_CREATE' && dataOf(frame).content === 'still here');
  });
});

describe('per test', () => {
  const emu = withEmulator({ seed, perTest: true });
  // Both runs post a message and both expect none at the start, so the second would fail on an
  // emulator kept from the first.
  it.each([1, 2])('starts from the seed every time (%i)', async () => {
    expect(emu.state.messages.list(emu.id('talk'), { limit: 50 })).toEqual([]);
    expect((await emu.request('ann', 'POST', `/channels/${emu.id('talk')}/messages`, { content: 'one' })).status).toBe(200);
  });
});

describe('outside its hooks', () => {
  const emu = withEmulator({ seed });
  let readEarly: string | null = null;
  try {
    // A describe body runs at collection, before any hook, so this read has to throw.
    void emu.state;
  } catch (error) {
    readEarly = (error as Error).message;
  }
  it('throws on a read before it started and after it closed', () => {
    expect(readEarly).toMatch(/^withEmulator: the emulator runs only/);
    expect(emu.port).toBeGreaterThan(0);
    expect(() => fileFixture.state).toThrow('withEmulator: the emulator runs only');
  });
});
