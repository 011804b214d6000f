// Read states from the wire: a message mentioning a user raises that user's
// count in READY until they acknowledge it; the author's own mention and
// other channels stay as they were.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Both tests compare the full entry list, so 'other', which gets no posts, shows that a channel
 * without mentions adds no entry.
 */
const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'guild', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'other' })] })],
  dms: [makeDm({ ref: 'ann-ben', users: ['ann', 'ben'] })],
});

/**
 * The second test expects the DM to be ann's only entry, so counts from the first test must not
 * carry over.
 */
const emu = withEmulator({ seed, perTest: true });

/**
 * Posts over HTTP as the given user, so the counts come from the message route and not from
 * calling `mentioned` directly; the id returned is what `ack` takes.
 */
async function post(who: string, channel: string, content: string): Promise<string> {
  const answer = await rawRequest(`${emu.apiBaseUrl}/channels/${emu.state.idOf(channel)}/messages`, {
    method: 'POST',
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    body: JSON.stringify({ content }),
  });
  expect(answer.status, answer.text).toBe(200);
  return (answer.json as { id: string }).id;
}

/**
 * Each call identifies afresh, because the entries are read from the READY that answers it.
 */
async function readyEntries(who: string): Promise<unknown[]> {
  const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, `emulator-token-${who}`);
  await gateway.drop();
  return (dataOf(ready).read_state as { entries: unknown[] }).entries;
}

describe('mention counts in READY', () => {
  it('grow with each message mentioning the user, in that channel only, and not for the author', async () => {
    const ann = emu.state.idOf('ann');
    const ben = emu.state.idOf('ben');
    const talk = emu.state.idOf('talk');
    await post('ben', 'talk', `hi <@${ann}>`);
    // Two mentions of ann in one message add 1, not 2, so her total after both posts is 2.
    await post('ben', 'talk', `again <@${ann}> and <@${ann}>`);
    await post('ben', 'talk', 'no mention');
    await post('ann', 'talk', `talking to myself <@${ann}> and <@${ben}>`);
    // The id stays null even though ann has posted here herself: only `ack` sets it.
    expect(await readyEntries('ann')).toEqual([{ id: talk, last_message_id: null, mention_count: 2 }]);
    expect(await readyEntries('ben')).toEqual([{ id: talk, last_message_id: null, mention_count: 1 }]);
  });

  it('an acknowledgement keeps only the mentions after the acknowledged message', async () => {
    const ann = emu.state.idOf('ann');
    const dm = emu.state.idOf('ann-ben');
    const first = await post('ben', 'ann-ben', `one <@${ann}>`);
    const second = await post('ben', 'ann-ben', `two <@${ann}>`);
    // `ack` recounts from the given message instead of subtracting, so moving back to `first`
    // below can raise the count from 0 to 1.
    emu.state.readStates.ack(ann, dm, second);
    expect(await readyEntries('ann')).toEqual([{ id: dm, last_message_id: second, mention_count: 0 }]);
    // Marked unread from the second message: the first stays read, the second counts again.
    emu.state.readStates.ack(ann, dm, first);
    expect(await readyEntries('ann')).toEqual([{ id: dm, last_message_id: first, mention_count: 1 }]);
    await post('ben', 'ann-ben', `three <@${ann}>`);
    // A new mention adds to the recounted value, 1 + 1 = 2, and leaves the acknowledged id at
    // `first`.
    expect(emu.state.readStates.get(ann, dm)).toEqual({ id: dm, last_message_id: first, mention_count: 2 });
  });
});
