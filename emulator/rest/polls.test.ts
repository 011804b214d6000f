// Polls from the wire: a poll sent with a message, votes (the whole
// selection at once) broadcast as vote reactions, a poll ended early with its
// result message, and the refusals.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, requestAs, type Frame } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Drives the poll routes over HTTP and checks the outcome in the answer, in the frames on ann's
 * gateway session and in the stored records. The cast sets who may do what: ann owns the guild,
 * ben may send polls through his role, cat is a plain member, dan is in no guild, and the staff
 * channel is hidden from plain members. One emulator and one session serve the whole suite, so
 * tests post their own polls and pick out frames by message id.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'pollsters', permissions: ['SEND_POLLS'] })],
      members: [{ user: 'ben', roles: ['pollsters'] }, 'cat'],
      channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'staff', overwrites: [{ target: 'guild', deny: ['VIEW_CHANNEL'] }] })],
    }),
  ],
});

const emu = withEmulator({ seed, users: ['ann'] });
/**
 * Assigned in beforeAll, so code that runs while tests are collected, such as the it.each tables,
 * cannot use it.
 */
let ann: RawGateway;

beforeAll(() => {
  ann = emu.gatewayOf('ann');
});

const id = (ref: string): string => emu.state.idOf(ref);
const call = (who: string, method: string, path: string, body?: unknown) => requestAs(emu.apiBaseUrl, who, method, path, body);

/**
 * Pizza alone has an emoji, which lets the result embed show its emoji fields. Tests that need
 * another kind of poll spread this object and replace one field.
 */
const POLL = {
  question: { text: 'Lunch?' },
  answers: [{ poll_media: { text: 'Pizza', emoji: { name: '🍕' } } }, { poll_media: { text: 'Soup' } }, { poll_media: { text: 'Salad' } }],
  duration: 24,
  allow_multiselect: true,
};

async function postPoll(who: string, poll: Record<string, unknown> = POLL, channel = 'talk'): Promise<{ messageId: string; base: string; json: Record<string, unknown> }> {
  const response = await call(who, 'POST', `/channels/${id(channel)}/messages`, { poll });
  expect(response.status).toBe(200);
  const json = response.json as Record<string, unknown>;
  return { messageId: json.id as string, base: `/channels/${id(channel)}/polls/${json.id as string}`, json };
}

/** The vote reaction frames on ann's session about the message, as [type, answer id, user ref]. */
function votesOn(messageId: string, count: number): Promise<string[][]> {
  // Filled by the predicate itself: a matching frame is recorded and answers false until the count
  // is reached, which keeps the wait going. Frames after the last counted one go unseen, so a test
  // proves the first `count` votes and their order, not that nothing followed.
  const seen: string[][] = [];
  // Type 2 marks a reaction as a vote; an ordinary reaction on the same message is passed over.
  const isVote = (frame: Frame) =>
    (frame.t === 'MESSAGE_REACTION_ADD' || frame.t === 'MESSAGE_REACTION_REMOVE') && dataOf(frame).message_id === messageId && dataOf(frame).type === 2;
  return ann
    .next((frame) => {
      if (!isVote(frame)) return false;
      const d = dataOf(frame);
      const emoji = d.emoji as { id: string; name: string };
      // Pins the shape only: id and name are compared with themselves, so what matters is that
      // `animated` is false and no other field is there. The id's value is checked by the caller.
      expect(emoji).toEqual({ id: emoji.id, name: emoji.id, animated: false });
      // The emoji id carries the answer number as a string, '1' for Pizza. A voter other than ben
      // shows up as a raw id and so fails the comparison.
      seen.push([frame.t!, emoji.id, d.user_id === id('ben') ? 'ben' : String(d.user_id)]);
      return seen.length === count;
    })
    .then(() => seen);
}

describe('polls', () => {
  it('sends a poll with a message: answers numbered from 1, an expiry from the duration; SEND_POLLS needed in a guild', async () => {
    // Read before the request, so the expiry must lie at least 24 hours later. With the second of
    // slack the bound is 86,400,000 - 1,000 = 86,399,000 ms; there is no upper bound.
    const before = Date.now();
    const { json } = await postPoll('ben');
    const poll = json.poll as { answers: unknown[]; expiry: string; allow_multiselect: boolean };
    expect(poll.answers).toEqual([
      { answer_id: 1, poll_media: { text: 'Pizza', emoji: { name: '🍕' } } },
      { answer_id: 2, poll_media: { text: 'Soup' } },
      { answer_id: 3, poll_media: { text: 'Salad' } },
    ]);
    expect(Date.parse(poll.expiry) - before).toBeGreaterThanOrEqual(24 * 3_600_000 - 1000);
    expect(poll.allow_multiselect).toBe(true);
    // The same body that worked for ben, so what cat lacks is the pollsters role. The next line
    // keeps the permission and breaks the body instead, which gives a form error.
    expect(await call('cat', 'POST', `/channels/${id('talk')}/messages`, { poll: POLL })).toMatchObject({ status: 403, json: { code: 50113 } });
    expect(await call('ben', 'POST', `/channels/${id('talk')}/messages`, { poll: { ...POLL, answers: [] } })).toMatchObject({ status: 400, json: { code: 50100 } });
  });

  it('takes the whole selection: withdrawn votes go out first, then the new ones, as vote reactions', async () => {
    const { messageId, base } = await postPoll('ben');
    // The wait is set up before the vote is sent and awaited after it, here and in the steps
    // below.
    const first = votesOn(messageId, 2);
    expect((await call('ben', 'PUT', `${base}/answers/@me`, { answer_ids: ['1', '2'] })).status).toBe(204);
    expect(await first).toEqual([['MESSAGE_REACTION_ADD', '1', 'ben'], ['MESSAGE_REACTION_ADD', '2', 'ben']]);
    // From {1, 2} to {2, 3}: 1 is withdrawn, 3 is added, and 2 is in both, so it gets no frame.
    // One for 2 among the first two would fail the comparison.
    const change = votesOn(messageId, 2);
    expect((await call('ben', 'PUT', `${base}/answers/@me`, { answer_ids: ['2', '3'] })).status).toBe(204);
    expect(await change).toEqual([['MESSAGE_REACTION_REMOVE', '1', 'ben'], ['MESSAGE_REACTION_ADD', '3', 'ben']]);

    // Fetched as ben, since `me_vote` depends on who asks. Answer 1 has no votes left and is gone
    // from the list, and votes are counted under `vote`, apart from normal and burst reactions.
    const page = (await call('ben', 'GET', `/channels/${id('talk')}/messages?around=${messageId}&limit=1`)).json as Array<{ reactions: unknown[] }>;
    expect(page[0]!.reactions).toEqual([
      expect.objectContaining({ emoji: { id: '2', name: '2', animated: false }, me_vote: true, count_details: { normal: 0, burst: 0, vote: 1 } }),
      expect.objectContaining({ emoji: { id: '3', name: '3', animated: false }, me_vote: true, count_details: { normal: 0, burst: 0, vote: 1 } }),
    ]);
    // An empty selection is valid and withdraws what is left, one frame for each answer.
    const cleared = votesOn(messageId, 2);
    expect((await call('ben', 'PUT', `${base}/answers/@me`, { answer_ids: [] })).status).toBe(204);
    expect(await cleared).toEqual([['MESSAGE_REACTION_REMOVE', '2', 'ben'], ['MESSAGE_REACTION_REMOVE', '3', 'ben']]);
  });

  // The rows stop at different checks in submitVote: '9' fits the digit pattern but matches no
  // answer, ['1', '2'] are real answers but too many for this poll, and 'one' already fails the
  // pattern. The form error code is the same for all three.
  it.each([
    ['an unknown answer', POLL, ['9']],
    ['two answers on a single-answer poll', { ...POLL, allow_multiselect: false }, ['1', '2']],
    ['an answer id that is no number', POLL, ['one']],
  ])('refuses %s and changes nothing', async (_name, poll, answerIds) => {
    const { messageId, base } = await postPoll('ben', poll);
    // cat votes without the pollsters role, and the answer is 400, not 403: SEND_POLLS governs
    // sending a poll, not voting in it.
    expect(await call('cat', 'PUT', `${base}/answers/@me`, { answer_ids: answerIds })).toMatchObject({ status: 400, json: { code: 50100 } });
    expect(emu.state.messages.get(messageId)!.poll!.answers.every((answer) => answer.voter_ids.length === 0)).toBe(true);
  });

  // ann posts in both rows, because as the guild's owner she is not held back by the overwrite
  // that hides staff from cat.
  it.each([
    { who: 'dan', channel: 'talk', why: 'no member of the guild' },
    { who: 'cat', channel: 'staff', why: 'a member who cannot see the channel' },
  ])('refuses $why: no vote, no end, no voters', async ({ who, channel }) => {
    const { messageId, base } = await postPoll('ann', POLL, channel);
    const refused = { status: 403, json: { code: 50101 } };
    expect(await call(who, 'PUT', `${base}/answers/@me`, { answer_ids: ['1'] })).toMatchObject(refused);
    expect(await call(who, 'POST', `${base}/expire`)).toMatchObject(refused);
    expect(await call(who, 'GET', `${base}/answers/1?limit=5`)).toMatchObject(refused);
    const poll = emu.state.messages.get(messageId)!.poll!;
    expect(poll.answers.every((answer) => answer.voter_ids.length === 0)).toBe(true);
    // Not simply `toBe(false)`: the field may also be absent on a poll that was never ended.
    expect(poll.is_finalized).not.toBe(true);
  });

  it('ends a poll early for its author only: the poll is finalized, the result message answers it, votes are refused after', async () => {
    const { messageId, base } = await postPoll('ann');
    // Pizza gets two votes and Salad one, so the embed below must say 2 for the winner and 3 in
    // total, though only two people voted. A tie would leave out the victor's id, text and emoji.
    await call('ben', 'PUT', `${base}/answers/@me`, { answer_ids: ['1'] });
    await call('cat', 'PUT', `${base}/answers/@me`, { answer_ids: ['1', '3'] });
    expect(await call('ben', 'POST', `${base}/expire`)).toMatchObject({ status: 403, json: { code: 50113 } });

    // Both waits start before the request, since endPoll updates the poll message and then creates
    // the notice. The second goes by message type alone, which works because no other test here
    // succeeds in ending a poll.
    const update = ann.next((frame) => frame.t === 'MESSAGE_UPDATE' && dataOf(frame).id === messageId);
    const result = ann.next((frame) => frame.t === 'MESSAGE_CREATE' && dataOf(frame).type === 46);
    const ended = await call('ann', 'POST', `${base}/expire`);
    // The answer is the poll message rendered again, not the result notice.
    expect(ended).toMatchObject({ status: 200, json: { id: messageId, poll: { results: { is_finalized: true } } } });
    expect(dataOf(await update)).toMatchObject({ poll: { results: { is_finalized: true } } });
    const notice = dataOf(await result);
    expect(notice).toMatchObject({ author: { id: id('ann') }, message_reference: { message_id: messageId } });
    // An exact match, order included. There is no `victor_answer_emoji_id`, as resultFields adds
    // it only for an emoji that has an id.
    expect((notice.embeds as Array<{ type: string; fields: unknown[] }>)[0]).toEqual({
      type: 'poll_result',
      fields: [
        { name: 'poll_question_text', value: 'Lunch?' },
        { name: 'victor_answer_votes', value: '2' },
        { name: 'total_votes', value: '3' },
        { name: 'victor_answer_id', value: '1' },
        { name: 'victor_answer_text', value: 'Pizza' },
        { name: 'victor_answer_emoji_name', value: '🍕' },
        { name: 'victor_answer_emoji_animated', value: 'false' },
      ],
    });
    // Even withdrawing a vote is refused once the poll is over. pollTarget checks for the end
    // before the body or the author is looked at, so ann gets the same code for a second expire.
    expect(await call('ben', 'PUT', `${base}/answers/@me`, { answer_ids: [] })).toMatchObject({ status: 400, json: { code: 520001 } });
    expect(await call('ann', 'POST', `${base}/expire`)).toMatchObject({ status: 400, json: { code: 520001 } });
  });

  it('takes answer images as parts of a multipart body: each named part an image for one answer, kept out of the message attachments', async () => {
    // Every part holds the same three bytes, whatever its type says, so the type declared on the
    // part is the only thing that differs between an image and a text file. No content-type header
    // is set by hand: fetch has to add the multipart boundary itself.
    const post = (poll: unknown, parts: Array<[string, string, string]>) => {
      const form = new FormData();
      for (const [field, type, name] of parts) form.append(field, new Blob([new Uint8Array([71, 73, 70])], { type }), name);
      form.append('payload_json', JSON.stringify({ poll }));
      return fetch(`${emu.apiBaseUrl}/channels/${id('talk')}/messages`, { method: 'POST', headers: { authorization: 'emulator-token-ben' }, body: form });
    };
    // An attachment id is the number in `files[n]`. The first two are crossed, Cat taking files[1]
    // and Dog files[0], so pairing by position would give the wrong image.
    const answers = [
      { poll_media: { text: 'Cat', attachment: { id: '1', description: 'A sleeping cat' } } },
      { poll_media: { text: 'Dog', attachment: { id: '0' } } },
      { poll_media: { text: 'Fish' } },
    ];
    const sent = await post({ ...POLL, answers }, [
      ['files[0]', 'image/png', 'dog.png'],
      ['files[1]', 'image/gif', 'cat.gif'],
      ['files[2]', 'text/plain', 'notes.txt'],
    ]);
    expect(sent.status).toBe(200);
    const json = (await sent.json()) as { attachments: Array<{ filename: string }>; poll: { answers: Array<{ poll_media: Record<string, unknown> }> } };
    // The stored attachment gets a new numeric id, and its size of 3 is the length of the bytes
    // sent. Dog gave no description, so none may appear.
    expect(json.poll.answers.map(({ poll_media: media }) => media.attachment ?? null)).toEqual([
      { id: expect.stringMatching(/^\d+$/) as unknown, filename: 'cat.gif', size: 3, content_type: 'image/gif', description: 'A sleeping cat' },
      { id: expect.stringMatching(/^\d+$/) as unknown, filename: 'dog.png', size: 3, content_type: 'image/png' },
      null,
    ]);
    // A file no answer names stays an attachment of the message.
    expect(json.attachments.map((attachment) => attachment.filename)).toEqual(['notes.txt']);

    // Each row is answers, parts and expected code: id 3 has no `files[3]`, a text part is not an
    // image, and one part is named by two answers.
    const refusals: Array<[unknown[], Array<[string, string, string]>, string]> = [
      [[{ poll_media: { text: 'A', attachment: { id: '3' } } }, { poll_media: { text: 'B' } }], [['files[0]', 'image/png', 'a.png']], 'POLL_MEDIA_ATTACHMENT_NOT_FOUND'],
      [[{ poll_media: { text: 'A', attachment: { id: '0' } } }, { poll_media: { text: 'B' } }], [['files[0]', 'text/plain', 'a.txt']], 'POLL_MEDIA_NOT_AN_IMAGE'],
      [[{ poll_media: { text: 'A', attachment: { id: '0' } } }, { poll_media: { text: 'B', attachment: { id: '0' } } }], [['files[0]', 'image/png', 'a.png']], 'POLL_MEDIA_ATTACHMENT_REUSED'],
    ];
    for (const [refused, parts, code] of refusals) {
      const answer = await post({ ...POLL, answers: refused }, parts);
      expect(answer.status).toBe(400);
      // Searches the whole answer as text, so the test does not depend on where in the nested
      // errors the code sits.
      expect(JSON.stringify(await answer.json())).toContain(code);
    }
  });
});
