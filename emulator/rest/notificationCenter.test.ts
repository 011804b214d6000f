// The notification centre's pages and acknowledgements, game relationships
// and the mentions page, from the wire: pages newest first with their
// cursor, an acknowledgement announced to the user's sessions, READY's game
// relationships and their changes, and mentions of what the caller may see.
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../state/channels.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { dataOf, requestAs, RawGateway } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The same user is named twice to get two sessions, which is why the expected announcements below
 * come in pairs, one list per session.
 */
const emu = withEmulator({ users: ['me', 'me'] });
const id = (ref: string): string => emu.state.idOf(ref);
const me = () => emu.state.signedIn.userId;
/**
 * The helper is handed what is left of the token once its leading `emulator-token-` is cut off.
 */
const call = (method: string, path: string, body?: unknown) => requestAs(emu.apiBaseUrl, emu.state.signedIn.token.replace(/^emulator-token-/, ''), method, path, body);

/** What each of the user's sessions got of `type`, once a marker behind it has arrived. */
async function received(type: string): Promise<unknown[][]> {
  // The marker is sent last, so when a session has it, the earlier dispatches of `type` are there
  // too and can be read without a timeout. The lists hold what a session got since it connected,
  // not since the last call; tests that run later therefore look at the last entry or cut off a
  // length measured before.
  const marker = `MARKER_${type}`;
  emu.gateway.sendDispatch(me(), marker, null);
  const got: unknown[][] = [];
  for (const gateway of emu.gatewaysOf('me')) {
    await gateway.next((frame) => frame.t === marker);
    got.push(gateway.dispatches(type).map((frame) => frame.d));
  }
  return got;
}

describe('notification centre', () => {
  it('pages newest first, with the page\'s last id as cursor; a new item is announced to the user\'s sessions', async () => {
    const message = emu.state.messages.create(id('general'), id('bo'), { content: 'look' });
    // Three items are made in order, and only the last (i = 2) carries a message, an application
    // and a callout, so the newest entry shows how those are rendered.
    const made = [0, 1, 2].map((i) =>
      emu.state.notificationCenter.add(me(), { type: 'top_messages', ...(i === 2 ? { message_id: message.id, application_id: '8101', callout: '**new**' } : {}) }),
    );
    const first = await call('GET', '/users/@me/notification-center/items?limit=2');
    const body = first.json as { items: Record<string, unknown>[]; has_more: boolean; cursor: string };
    // With three items and a limit of 2 the page holds made[2] and made[1], more remain, and the
    // cursor is the older of the two.
    expect([body.items.map((item) => item.id), body.has_more, body.cursor]).toEqual([[made[2]!.id, made[1]!.id], true, made[1]!.id]);
    expect(body.items[0]).toMatchObject({ type: 'top_messages', acked: false, callout: '**new**', application: { id: '8101' }, message: { id: message.id, content: 'look' } });
    // The stored `message_id` is replaced by the whole message in the answer.
    expect(body.items[0]).not.toHaveProperty('message_id');

    // `before` excludes the cursor itself: after made[1] only made[0] is left, and nothing is
    // repeated.
    const rest = (await call('GET', `/users/@me/notification-center/items?limit=2&before=${body.cursor}`)).json;
    expect(rest).toEqual({ items: [expect.objectContaining({ id: made[0]!.id })], has_more: false, cursor: made[0]!.id });
    // An empty page has no last item, so its cursor is null.
    expect((await call('GET', `/users/@me/notification-center/items?before=${made[0]!.id}`)).json).toEqual({ items: [], has_more: false, cursor: null });

    const created = await received('NOTIFICATION_CENTER_ITEM_CREATE');
    // Announcements come in the order of creation, the reverse of the page's order, and both
    // sessions get all three.
    expect(created.map((list) => list.map((item) => (item as { id: string }).id))).toEqual([made.map((item) => item.id), made.map((item) => item.id)]);
  });

  it('an acknowledgement marks the items and is announced to every session of the user', async () => {
    const item = emu.state.notificationCenter.add(me(), { type: 'missed_messages' });
    expect((await call('POST', '/users/@me/notification-center/items/ack', { ids: [item.id] })).status).toBe(204);
    expect(emu.state.notificationCenter.of(me()).find((held) => held.id === item.id)?.acked).toBe(true);
    // Only the last acknowledgement of each session is compared, as the lists grow over the tests
    // in this file.
    expect((await received('NOTIFICATION_CENTER_ITEMS_ACK')).map((list) => list.at(-1))).toEqual([{ ids: [item.id] }, { ids: [item.id] }]);
  });

  it('announces only the ids the call turned seen, and nothing when it turned none', async () => {
    const [seen, fresh] = [0, 1].map(() => emu.state.notificationCenter.add(me(), { type: 'missed_messages' }));
    const theirs = emu.state.notificationCenter.add(id('bo'), { type: 'missed_messages' });
    await call('POST', '/users/@me/notification-center/items/ack', { ids: [seen!.id] });
    // How many acknowledgements each session had before the calls under test; the slice below
    // drops that many, so only the new ones are compared.
    const before = (await received('NOTIFICATION_CENTER_ITEMS_ACK')).map((list) => list.length);
    // Four ids are sent: one already seen, one fresh, one held by bo and one that no item has.
    // Only the fresh one changes, so it alone is announced. The next call changes nothing and must
    // add no dispatch.
    await call('POST', '/users/@me/notification-center/items/ack', { ids: [seen!.id, fresh!.id, theirs.id, '12345'] });
    await call('POST', '/users/@me/notification-center/items/ack', { ids: [seen!.id, theirs.id] });
    const after = await received('NOTIFICATION_CENTER_ITEMS_ACK');
    expect(after.map((list, session) => list.slice(before[session]))).toEqual([[{ ids: [fresh!.id] }], [{ ids: [fresh!.id] }]]);
    // Naming another user's item leaves it unseen for its owner.
    expect(emu.state.notificationCenter.of(id('bo'))[0]!.acked).toBe(false);
  });

  // Each body breaks one rule of the list: present, at least one entry, entries that are ids, and
  // at most 100 of them (101 is one over).
  it.each([
    { what: 'no ids', body: {} },
    { what: 'an empty list', body: { ids: [] } },
    { what: 'an id that is not one', body: { ids: ['x'] } },
    { what: 'too many ids', body: { ids: Array.from({ length: 101 }, (_, i) => String(i + 1)) } },
  ])('refuses an acknowledgement with $what as a form error', async ({ body }) => {
    const answer = await call('POST', '/users/@me/notification-center/items/ack', body);
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([400, 50100]);
  });
});

describe('game relationships', () => {
  it('READY carries them with their users; a change and a removal go to the owner', async () => {
    const since = '2026-01-05T09:00:00.000Z';
    // Set before the new session identifies, so that READY, and not a later dispatch, has to carry
    // it.
    emu.state.gameRelationships.set(me(), id('cy'), '8101', RelationshipTypes.PENDING_INCOMING, since);
    const { gateway, ready: readyFrame } = await RawGateway.identify(emu.gatewayUrl, emu.state.signedIn.token);
    const ready = dataOf(readyFrame);
    try {
      // Beside the seed's own game request (fay's).
      const set = (ready.game_relationships as Record<string, unknown>[]).filter((held) => held.application_id === '8101');
      // The filter on the application leaves just the relationship made here, so exactly one is
      // expected.
      const [relationship] = set;
      expect(set).toHaveLength(1);
      expect(relationship).toMatchObject({ id: id('cy'), application_id: '8101', type: RelationshipTypes.PENDING_INCOMING, since, user: { id: id('cy') } });
      expect((ready.users as { id: string }[]).map((user) => user.id)).toContain(id('cy'));
    } finally {
      // The extra session is closed even when an expectation above fails; otherwise it would stay
      // open for the tests that follow.
      await gateway.drop();
    }
    // No `since` is passed this time. The add event is still expected to carry the first one, so a
    // change of type keeps the original date.
    emu.state.gameRelationships.set(me(), id('cy'), '8101', RelationshipTypes.FRIEND);
    emu.state.gameRelationships.remove(me(), id('cy'), '8101');
    // For the add only the last entry counts, the one with the new type. The removal is compared
    // as a whole list, so exactly one may have been sent, holding just the two ids.
    const [added, removed] = [await received('GAME_RELATIONSHIP_ADD'), await received('GAME_RELATIONSHIP_REMOVE')];
    expect(added[0]!.at(-1)).toMatchObject({ id: id('cy'), application_id: '8101', type: RelationshipTypes.FRIEND, since });
    expect(removed[0]).toEqual([{ id: id('cy'), application_id: '8101' }]);
  });
});

describe('mentions', () => {
  it('lists the mentions of the user in what they may see, newest first, by guild and with or without everyone', async () => {
    const post = (channel: string, content: string, mentioned: boolean, author = id('bo')) =>
      emu.state.messages.create(channel, author, { content, mention_ids: mentioned ? [me()] : [] }).id;
    const quietRoom = emu.state.channels.create({ type: ChannelTypes.GUILD_TEXT, guild_id: id('lab'), name: 'mentions-test' }, { announce: false }).id;
    const direct = post(quietRoom, 'hi <@me>', true);
    const everyone = post(quietRoom, '@everyone look', false);
    // The backtick right before the @ keeps this from counting as an everyone mention.
    post(quietRoom, '`@everyone` in code', false);
    // The user's own message names the user and must still be left out.
    post(quietRoom, 'mine <@me>', true, me());
    // It names the user too, but sits in a channel they cannot view, so it must not appear on the
    // page.
    const hidden = post(id('den-chat'), 'hidden <@me>', true, id('cy'));
    const inDm = post(id('dm-bo'), 'dm <@me>', true);

    const page = (await call('GET', '/users/@me/mentions?limit=100')).json as { id: string; mention_everyone: boolean; guild_id?: string }[];
    const ids = page.map((message) => message.id);
    expect(ids.indexOf(inDm)).toBeLessThan(ids.indexOf(everyone));
    // The page may hold other messages as well, so it is first reduced to the four of interest.
    // They were posted as direct, everyone, hidden, inDm; newest first and without the hidden one
    // that gives inDm, everyone, direct.
    expect(ids.filter((messageId) => [direct, everyone, inDm, hidden].includes(messageId))).toEqual([inDm, everyone, direct]);
    expect(page.find((message) => message.id === everyone)).toMatchObject({ mention_everyone: true, guild_id: id('lab') });

    const labOnly = (await call('GET', `/users/@me/mentions?guild_id=${id('lab')}&everyone=false`)).json as { id: string }[];
    expect(labOnly.map((message) => message.id)).toContain(direct);
    expect(labOnly.map((message) => message.id)).not.toContain(everyone);
    expect(labOnly.map((message) => message.id)).not.toContain(inDm);
    // Older mentions may or may not exist, so only the upper bound of the limit is checked.
    expect(((await call('GET', `/users/@me/mentions?limit=1&before=${direct}`)).json as unknown[]).length).toBeLessThanOrEqual(1);
    // The flag takes the texts true and false; another word is a form error, not read as false.
    expect((await call('GET', '/users/@me/mentions?everyone=maybe')).status).toBe(400);
  });
});
