// @node-shell
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { createMessageRecord } from '../../messages/MessageRecord.ts';
import { ICYMIItemTypes } from '../ICYMIConstants.ts';
import type { DehydratedItem } from '../ICYMIItemRecords.ts';
import ICYMIStore from '../ICYMIStore.ts';
import { checkForNewICYMIContent } from './checkForNewICYMIContent.ts';

const GUILD = '100';
const CHANNEL = '301';
/**
 * Shared by items and load ids, and not reset between tests, so neither repeats within the file.
 */
let seq = 0;
/**
 * Ids are built from timestamps 10 ms apart, so each item is newer than the one made before it:
 * the first falls 10 ms after the start of 2026, the second 20 ms. The checks depend on that
 * order, since a later item stands for new content.
 */
const item = (): DehydratedItem => {
  seq += 1;
  const id = fromTimestamp(Date.UTC(2026, 0, 1) + seq * 10);
  return { id, type: ICYMIItemTypes.MESSAGE, score: 1, data: { guild_id: GUILD, channel_id: CHANNEL, message_id: id } };
};
/**
 * Logging out first means a second call within a test acts as a change of session, even though the
 * same user id comes back. The relationship with user 12 is what the blocked-user test relies on.
 */
async function signIn() {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN', user: { id: '10', username: 'me' }, sessionId: 's',
    guilds: [{ id: GUILD, joined_at: '2024-02-01T00:00:00.000Z', properties: { name: 'g', owner_id: '99', features: [] }, roles: [], members: [], channels: [{ id: CHANNEL, type: ChannelTypes.GUILD_TEXT, name: 'a', position: 0 }] }],
    relationships: [{ id: '12', type: 2, user: { id: '12', username: 'b' } }], readState: { partial: false, entries: [] },
  });
}
/**
 * Plays a whole feed load in its three steps: start, listed items, then the items with their
 * messages. The three actions share one loadId, which ties them to the same load.
 */
async function load(items: DehydratedItem[]) {
  const loadId = `l${++seq}`;
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_START', loadId });
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOADED', loadId, version: 1, items });
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_HYDRATED', loadId, hydrated: items.map((i) => ({ ...i, kind: 'message', message: createMessageRecord({ id: i.id, channel_id: CHANNEL, content: 'x', author: { id: '11', username: 'f' } }) })) });
}
/** Signs in, loads one item, and starts a check whose answer waits until `answer` is called. */
async function startHeldCheck() {
  await signIn();
  // The check returns early while no load id exists, so a feed has to be loaded before it is
  // started.
  await load([item()]);
  // The promise's executor runs at once, so release is set before anything can call it, which is
  // what the definite assignment mark states.
  let release!: (value: unknown) => void;
  vi.spyOn(HTTP, 'get').mockReturnValue(new Promise((resolve) => (release = resolve)) as never);
  // Not awaited: the check runs synchronously up to its request, so it has already noted the
  // account epoch when the test goes on to sign in again or reload.
  const check = checkForNewICYMIContent();
  return {
    // Waits for the check itself after releasing the response, so its dispatch, if there is one,
    // is done before the test looks at the flag.
    answer: async (items: DehydratedItem[]) => {
      release({ ok: true, status: 200, body: { items } });
      await check;
    },
  };
}
beforeAll(() => initialize());
afterEach(() => vi.restoreAllMocks());

describe('the new-content check', () => {
  it('a new message of a MUTED guild brings no pill', async () => {
    await signIn();
    await load([item()]);
    // The mute is in the store before the check runs. The answer's item is newer than the loaded
    // one, so its guild's score is what has to keep the flag down.
    await AppDispatcher.dispatch({ type: 'ICYMI_CUSTOM_SCORES_UPDATED', guildId: GUILD, guildScore: -100 });
    vi.spyOn(HTTP, 'get').mockResolvedValue({ ok: true, status: 200, body: { items: [item()] } } as never);
    await checkForNewICYMIContent();
    expect(ICYMIStore.hasNewContent()).toBe(false);
  });

  it('a blocked user\'s new custom status brings no pill', async () => {
    await signIn();
    await load([item()]);
    // Dated a day after the items made by item(), so age is no reason to ignore it. Its user is
    // 12, the one in the relationship from signIn.
    const status = { id: fromTimestamp(Date.UTC(2026, 0, 2)), type: ICYMIItemTypes.CUSTOM_STATUS, score: 1, data: { user_id: '12', text: 'hi' } };
    vi.spyOn(HTTP, 'get').mockResolvedValue({ ok: true, status: 200, body: { items: [status] } } as never);
    await checkForNewICYMIContent();
    expect(ICYMIStore.hasNewContent()).toBe(false);
  });

  it('an answer arriving after sign-out does not set the next account\'s dot', async () => {
    const held = await startHeldCheck();
    // Signing out and in again while the request is pending changes the account epoch, so the
    // check drops the late answer before dispatching anything.
    await signIn();
    await held.answer([item()]);
    expect(ICYMIStore.hasNewContent()).toBe(false);
  });

  it('an answer arriving after a reload started does not bring the pill back', async () => {
    const held = await startHeldCheck();
    const fresh = item();
    // the user pulls to refresh: the reload starts and finishes with the fresh item
    await load([fresh]);
    // The account has not changed, so this answer does reach the store. It lists the very item the
    // finished reload brought in, which therefore must not count as new.
    await held.answer([fresh]);
    expect(ICYMIStore.hasNewContent()).toBe(false);
  });

  it('an answer arriving while a reload runs does not leave the pill up once the reload shows the item', async () => {
    const held = await startHeldCheck();
    const fresh = item();
    // The reload is taken apart here instead of using load(), so that the answer can land between
    // its start and its listed items.
    await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_START', loadId: 'r' });
    await held.answer([fresh]);
    await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOADED', loadId: 'r', version: 2, items: [fresh] });
    await AppDispatcher.dispatch({ type: 'ICYMI_FEED_HYDRATED', loadId: 'r', hydrated: [{ ...fresh, kind: 'message', message: createMessageRecord({ id: fresh.id, channel_id: CHANNEL, content: 'x', author: { id: '11', username: 'f' } }) }] });
    // Shows first that the reload really put the item in the unread section. Without this, a
    // lowered flag could also come from a reload that failed to show it.
    expect(ICYMIStore.getUnreadSection().map((i) => i.id)).toContain(fresh.id);
    expect(ICYMIStore.hasNewContent()).toBe(false);
  });
});
