// The private-channel message log from the wire: the first sync gives each
// DM's newest messages, a later one what was created, edited (whole or in
// part) and deleted since the cursor, each message once as it stands now;
// edits and deletions are broadcast as MESSAGE_UPDATE and MESSAGE_DELETE.
import { describe, expect, it } from 'vitest';
import { dataOf, rawRequest, RawGateway } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Syncs over HTTP while making the changes directly on the emulator's state, so a test decides
 * exactly what lies between two cursors. The usual course is to sync for a cursor, change some
 * messages, then sync again with that cursor and compare. Other cases send bodies or a token that
 * must be refused, and the last test follows the same kinds of edits and deletions on a gateway
 * session instead.
 */
const emu = withEmulator();
const id = (ref: string) => emu.state.idOf(ref);


/**
 * The lists are optional because the route leaves out an empty one, and a channel with nothing to
 * report has no key at all.
 */
interface SyncAnswer {
  latest_message_id: string;
  changes_by_channel_id: Record<string, { new_messages?: { id: string; content: string }[]; modified_messages?: Record<string, unknown>[]; deleted_message_ids?: string[] }>;
}

/**
 * Returns the status without checking it, so that refusals can go through here too. An undefined
 * token counts as omitted and falls back to the signed-in user's.
 */
async function sync(body: unknown, token = emu.state.signedIn.token): Promise<{ status: number; json: unknown }> {
  const answer = await rawRequest(`${emu.apiBaseUrl}/users/@me/message-log/private-channels`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, json: answer.json };
}

describe('POST /users/@me/message-log/private-channels', () => {
  it('first sync: the newest messages of each DM, guild channels left out; then only what changed after the cursor', async () => {
    // Without last_synced_message_id the route takes its first-sync path and lists messages
    // instead of changes.
    const first = (await sync({ per_channel_limit: 50 })).json as SyncAnswer;
    // The DMs waiting as requests are the user's DMs too.
    expect(Object.keys(first.changes_by_channel_id).sort()).toEqual([id('dm-bo'), id('trio'), id('dm-mo'), id('dm-sy')].sort());
    expect(first.changes_by_channel_id[id('dm-bo')]!.new_messages!.map((m) => m.content)).toEqual(['Lunch later?']);

    const me = emu.state.signedIn.userId;
    const dm = id('dm-bo');
    // Made after the first answer, so the next sync must give this message alone and not repeat
    // 'Lunch later?'.
    const older = emu.state.messages.create(dm, me, { content: 'older' });
    const cursor = (await sync({ per_channel_limit: 50, last_synced_message_id: first.latest_message_id })).json as SyncAnswer;
    expect(cursor.changes_by_channel_id[dm]!.new_messages!.map((m) => m.id)).toEqual([older.id]);

    // These four exist before the `since` cursor is taken. Whatever happens to them afterwards
    // must therefore be reported as a modification or a deletion, not as a new message.
    const pinned = emu.state.messages.create(dm, me, { content: 'to pin' });
    const a = emu.state.messages.create(dm, me, { content: 'a' });
    const b = emu.state.messages.create(dm, me, { content: 'b' });
    const gone = emu.state.messages.create(dm, me, { content: 'gone soon' });
    // A guild message moves the clock but is nobody's private change.
    emu.state.messages.create(id('general'), me, { content: 'guild talk' });
    const since = (await sync({ per_channel_limit: 50, last_synced_message_id: cursor.latest_message_id })).json as SyncAnswer;

    // The order matters to the assertion below: modified messages come in the order of their first
    // change, here older, pinned, a.
    emu.state.messages.editMessage(older.id, { content: 'older, edited' });
    emu.state.messages.update(pinned.id, { pinned: true });
    emu.state.messages.editMessage(a.id, { content: 'a, edited' });
    emu.state.messages.deleteMessage(gone.id);
    const created = emu.state.messages.create(dm, me, { content: 'new' });
    // The limit of 1 caps new messages only; the three modified ones are still expected in full.
    const answer = (await sync({ per_channel_limit: 1, last_synced_message_id: since.latest_message_id })).json as SyncAnswer;
    // Ids are decimal strings too large for exact numbers, hence the comparison as BigInt.
    expect(BigInt(answer.latest_message_id)).toBeGreaterThan(BigInt(since.latest_message_id));
    expect(Object.keys(answer.changes_by_channel_id)).toEqual([dm]);
    const changes = answer.changes_by_channel_id[dm]!;
    expect(changes.new_messages!.map((m) => m.content)).toEqual(['new']);
    expect(changes.deleted_message_ids).toEqual([gone.id]);
    // The full edits whole, the partial update with only its field.
    expect(changes.modified_messages).toEqual([
      expect.objectContaining({ id: older.id, content: 'older, edited', edited_timestamp: expect.any(String) as unknown, author: expect.objectContaining({ id: me }) as unknown }),
      { id: pinned.id, channel_id: dm, pinned: true },
      expect.objectContaining({ id: a.id, content: 'a, edited' }),
    ]);
    expect(changes.new_messages![0]!.id).toBe(created.id);
    // b was created before the cursor and not touched since, so its id may appear in none of the
    // lists.
    expect(JSON.stringify(changes)).not.toContain(b.id);

    // Nothing since: no changes, and the cursor comes back as it was.
    const quiet = (await sync({ per_channel_limit: 50, last_synced_message_id: answer.latest_message_id })).json as SyncAnswer;
    // The cursor is made from the emulator's clock, so equality here also shows that syncing does
    // not move that clock.
    expect(quiet).toEqual({ latest_message_id: answer.latest_message_id, changes_by_channel_id: {} });
  });

  it('a message created and changed after the cursor comes once, as new; created and deleted, as deleted only', async () => {
    const dm = id('dm-bo');
    const me = emu.state.signedIn.userId;
    // Only the cursor of this answer is used. It comes from the clock and not from the changes
    // found, so the starting id '1' has no effect on it.
    const cursor = ((await sync({ per_channel_limit: 50, last_synced_message_id: '1' })).json as SyncAnswer).latest_message_id;
    const edited = emu.state.messages.create(dm, me, { content: 'first' });
    emu.state.messages.editMessage(edited.id, { content: 'second' });
    // Neither the edit nor the pin may add a modified entry: both must show in the new message,
    // which is rendered from its current record.
    emu.state.messages.update(edited.id, { pinned: true });
    const dropped = emu.state.messages.create(dm, me, { content: 'oops' });
    emu.state.messages.deleteMessage(dropped.id);
    const changes = ((await sync({ per_channel_limit: 50, last_synced_message_id: cursor })).json as SyncAnswer).changes_by_channel_id[dm]!;
    // Compared as a whole, so a modified_messages list would fail the test, as would the dropped
    // message among the new ones.
    expect(changes).toEqual({
      new_messages: [expect.objectContaining({ id: edited.id, content: 'second', pinned: true })],
      deleted_message_ids: [dropped.id],
    });
  });

  it('each user sees their own log: the other end of the DM too, a member of another DM only that one', async () => {
    const dm = id('dm-bo');
    const cursor = ((await sync({ per_channel_limit: 50, last_synced_message_id: '1' })).json as SyncAnswer).latest_message_id;
    const message = emu.state.messages.create(dm, id('bo'), { content: 'hi' });
    const body = { per_channel_limit: 50, last_synced_message_id: cursor };
    // The same body and cursor go out under two other tokens; only the user behind the token
    // decides which channels are reported.
    const bo = (await sync(body, emu.state.users.tokenOf(id('bo')))).json as SyncAnswer;
    const cy = (await sync(body, emu.state.users.tokenOf(id('cy')))).json as SyncAnswer;
    expect(bo.changes_by_channel_id[dm]!.new_messages!.map((m) => m.id)).toEqual([message.id]);
    // cy is not in this DM, so bo's message must not even leave an empty entry under its channel
    // id.
    expect(cy.changes_by_channel_id).toEqual({});
  });

  // The limits 0 and 201 lie just outside the accepted range of 1 to 200, and the third column
  // names the field that must carry the error.
  it.each([
    ['no body fields', {}, 'per_channel_limit'],
    ['a limit of 0', { per_channel_limit: 0 }, 'per_channel_limit'],
    ['a limit above 200', { per_channel_limit: 201 }, 'per_channel_limit'],
    ['a cursor that is no id', { per_channel_limit: 50, last_synced_message_id: 'latest' }, 'last_synced_message_id'],
  ])('refuses %s with a field error', async (_label, body, field) => {
    const answer = await sync(body);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100, errors: { [field]: { _errors: [expect.any(Object)] } } });
  });

  it('needs a token', async () => {
    expect((await sync({ per_channel_limit: 50 }, 'wrong')).status).toBe(401);
  });
});

describe('message edits and deletions on the gateway', () => {
  it('a full edit carries the message, a partial update its changed field, a deletion the ids; to both ends of the DM', async () => {
    // A session for bo, the other end of the DM, since the changes below are made to a message of
    // the signed-in user.
    const { gateway } = await RawGateway.identify(emu.gatewayUrl, emu.state.users.tokenOf(id('bo'))!);
    const dm = id('dm-bo');
    const message = emu.state.messages.create(dm, emu.state.signedIn.userId, { content: 'typo' });
    emu.state.messages.editMessage(message.id, { content: 'fixed' });
    emu.state.messages.update(message.id, { pinned: true });
    emu.state.messages.deleteMessage(message.id);
    // The deletion is the last change made, so once its frame is here the two updates before it
    // have arrived as well and the list below is complete.
    await gateway.next((frame) => frame.t === 'MESSAGE_DELETE');
    const events = gateway.dispatches().filter((frame) => frame.t === 'MESSAGE_UPDATE' || frame.t === 'MESSAGE_DELETE');
    // The pin and the deletion are matched exactly: any further field in those frames would fail.
    // The full edit need only contain the fields named.
    expect(events.map((frame) => [frame.t, dataOf(frame)])).toEqual([
      ['MESSAGE_UPDATE', expect.objectContaining({ id: message.id, channel_id: dm, content: 'fixed', author: expect.any(Object) as unknown })],
      ['MESSAGE_UPDATE', { id: message.id, channel_id: dm, pinned: true }],
      ['MESSAGE_DELETE', { id: message.id, channel_id: dm }],
    ]);
    expect(emu.state.messages.get(message.id)).toBeUndefined();
    await gateway.close();
  });
});
