// Activity invites in messages: a message may be an invite by itself, its
// `activity` {type, party_id} carried to every reader and kept in the history.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Ann posts over HTTP into the one seeded channel, while ben watches it both on the gateway and
 * through its history. An accepted activity is thus checked in the POST answer, in the
 * MESSAGE_CREATE frame and in the GET list. Refused activities are checked by walking the error
 * tree down to the field at fault.
 */
const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'home', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'talk' })] })],
});

const emu = withEmulator({ seed, users: ['ben'] });
let ben: RawGateway;
beforeAll(() => {
  ben = emu.gatewayOf('ben');
});

const messages = () => `/channels/${emu.state.idOf('talk')}/messages`;
const send = (who: string, method = 'GET', json?: unknown): Promise<RawResponse> =>
  rawRequest(`${emu.apiBaseUrl}${messages()}`, {
    method,
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    ...(json === undefined ? {} : { body: JSON.stringify(json) }),
  });

describe('an activity invite in a message', () => {
  it('is a message by itself, as the client sends it, and reaches the channel and its history with its party', async () => {
    // Matched by nonce, because the message's id is not known until the POST answers.
    const created = ben.next((frame) => frame.t === 'MESSAGE_CREATE' && dataOf(frame).nonce === 'listen-1');
    const answer = await send('ann', 'POST', { content: '', nonce: 'listen-1', application_id: null, activity: { type: 3, party_id: 'spotify:ann' } });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.json).toMatchObject({ content: '', activity: { type: 3, party_id: 'spotify:ann' } });
    expect(dataOf(await created)).toMatchObject({ activity: { type: 3, party_id: 'spotify:ann' } });
    const history = (await send('ben')).json as { id: string; activity?: unknown }[];
    // The author's answer supplies the id; the activity itself is read from ben's own request, so
    // it comes from the kept message and not from an echo of the body.
    expect(history.find(({ id }) => id === (answer.json as { id: string }).id)?.activity).toEqual({ type: 3, party_id: 'spotify:ann' });
  });

  it('without a party carries a null one; a plain message carries no activity', async () => {
    // An omitted party_id comes back as an explicit null, whereas a message without an activity
    // lacks the key altogether.
    expect(((await send('ann', 'POST', { content: '', activity: { type: 5 } })).json as { activity?: unknown }).activity).toEqual({ type: 5, party_id: null });
    expect((await send('ann', 'POST', { content: 'hi' })).json).not.toHaveProperty('activity');
  });

  it.each([
    { why: 'an unknown kind', activity: { type: 7, party_id: 'p' }, path: ['activity', 'type'] },
    { why: 'a party id past 128 characters', activity: { type: 1, party_id: 'p'.repeat(129) }, path: ['activity', 'party_id'] },
  ])('is refused for $why', async ({ activity, path }) => {
    const answer = await send('ann', 'POST', { content: '', activity });
    expect(answer.status).toBe(400);
    let errors: unknown = (answer.json as { errors?: unknown }).errors;
    // For ['activity', 'type'] this reads errors.activity.type. A missing step gives undefined
    // instead of throwing, so the failure below shows the answer's text.
    for (const step of path) errors = (errors as Record<string, unknown> | undefined)?.[step];
    expect(errors, answer.text).toBeDefined();
  });
});
