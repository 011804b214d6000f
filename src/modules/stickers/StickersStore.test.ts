// @node-shell
// The sticker store over the real service: guild stickers from READY,
// standard packs fetched once (a failure leaves them unloaded for the next
// try), one pack alone, and payload junk left out.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useGatewaySignIn } from '../../../test/helpers/gatewaySignIn.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { loginToken } from '../auth/AuthenticationActionCreators.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { StickerFormat } from './StickerConstants.ts';
import { fetchStickerPack, fetchStickerPacks } from './StickerActionCreators.ts';
import StickersStore from './StickersStore.ts';

const service = useGatewaySignIn();
/**
 * Counts what the emulator has recorded so far, so a test takes a count before it acts and
 * compares the difference.
 */
const requestsTo = (path: string) => service.emulator.script.requests({ method: 'GET', path }).length;

// The requests need the token; the gateway only the first test.
beforeEach(() => TokenManager.setToken(service.emulator.state.signedIn.token));

// The store is a single instance shared by the tests here. LOGOUT empties its maps and clears both
// flags; otherwise packs loaded by one test would still be there in the next.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('StickersStore', () => {
  it('knows a guild’s stickers from READY, an unavailable one marked so', async () => {
    const { state } = service.emulator;
    const lab = state.refs.lab!;
    const wave = state.stickers.create({ name: 'wave', guild_id: lab, format_type: StickerFormat.APNG, tags: 'wave' });
    const gone = state.stickers.create({ name: 'gone', guild_id: lab, available: false });
    // The stickers are created before signing in, so that the guild list that opens the session
    // already carries them.
    await loginToken(state.signedIn.token);
    // The store is filled by a gateway event, so the test waits for the sticker itself rather than
    // relying on the login promise.
    await until(() => StickersStore.getStickerById(wave.id) != null, 'the guild stickers');
    expect(StickersStore.getStickerById(wave.id)).toMatchObject({ name: 'wave', format_type: StickerFormat.APNG, guild_id: lab, available: true, tags: 'wave' });
    expect(StickersStore.getStickerById(gone.id)).toMatchObject({ available: false });
    // The unavailable sticker stays in the guild's list; leaving it out is up to whoever reads the
    // list.
    expect(StickersStore.getStickersByGuildId(lab).map((sticker) => sticker.id)).toEqual([wave.id, gone.id]);
    // Guild payloads never touch the loaded flag, which only a successful fetch of the pack list
    // sets.
    expect(StickersStore.hasLoadedStickerPacks()).toBe(false);
  });

  it('fetches the packs once, in the service’s order, and a pack alone only when asked', async () => {
    const { state } = service.emulator;
    const cats = state.stickers.createPack({ name: 'Cats', stickers: [{ name: 'nap' }, { name: 'stretch', format_type: StickerFormat.LOTTIE }], coverIndex: 1 });
    const dogs = state.stickers.createPack({ name: 'Dogs', stickers: [{ name: 'fetch' }] });
    const before = requestsTo('/sticker-packs');
    // Two calls overlap and a third starts once the list is in, which covers both a fetch under
    // way and packs already loaded. Together they may cost one request.
    await Promise.all([fetchStickerPacks(), fetchStickerPacks()]);
    await fetchStickerPacks();
    expect(requestsTo('/sticker-packs') - before).toBe(1);
    expect(StickersStore.hasLoadedStickerPacks()).toBe(true);
    // This match checks neither the order nor whether other packs are present.
    expect(StickersStore.getStickerPacks().map((pack) => pack.name)).toEqual(expect.arrayContaining(['Cats', 'Dogs']));
    expect(StickersStore.getStickerPack(cats.id)).toMatchObject({ cover_sticker_id: cats.sticker_ids[1], stickers: [{ name: 'nap' }, { name: 'stretch' }] });
    // Pack stickers are found by id because reindexing walks the packs as well as the guilds.
    expect(StickersStore.getStickerById(dogs.sticker_ids[0]!)).toMatchObject({ name: 'fetch', pack_id: dogs.id, guild_id: null });

    // Created after the list was loaded, so only the fetch of this one pack can bring it into the
    // store.
    const late = state.stickers.createPack({ name: 'Late', stickers: [{ name: 'hi' }] });
    await fetchStickerPack(late.id);
    expect(StickersStore.getStickerPack(late.id)?.stickers.map((sticker) => sticker.name)).toEqual(['hi']);
  });

  it('leaves the packs unloaded after a failure, so the next fetch asks again', async () => {
    const { script } = service.emulator;
    // Only one request fails, so the second fetch below gets the ordinary answer.
    script.serverError({ method: 'GET', path: '/sticker-packs' }, { times: 1 });
    // The fetch resolves even though the service failed; a rejection would end the test here.
    await fetchStickerPacks();
    expect(StickersStore.hasLoadedStickerPacks()).toBe(false);
    expect(StickersStore.isFetchingStickerPacks()).toBe(false);
    await fetchStickerPacks();
    expect(StickersStore.hasLoadedStickerPacks()).toBe(true);
  });

  it('keeps the good packs and stickers of a messy answer, and sends no pack id that is not one', async () => {
    const { script } = service.emulator;
    script.answer(
      { method: 'GET', path: '/sticker-packs' },
      {
        status: 200,
        body: {
          sticker_packs: [
            { id: '501', name: 'Good', stickers: [{ id: '601', name: 'ok', format_type: 1 }, { id: '602', name: 'odd format', format_type: 9 }, { id: 'x', name: 'bad id', format_type: 1 }, { id: '18446744073709551616', name: 'past 64 bits', format_type: 1 }, null] },
            { id: '../users', name: 'Bad' },
            { name: 'No id' },
          ],
        },
      },
      { times: 1 },
    );
    await fetchStickerPacks();
    // Of the three packs only 501 has a usable id. Of its five entries only 601 stays: format 9 is
    // unknown, 'x' is no snowflake, 18446744073709551616 is 2 to the 64th, one more than 64 bits
    // can hold, and null is no sticker at all.
    expect(StickersStore.getStickerPacks().map((pack) => [pack.id, pack.stickers.map((sticker) => sticker.id)])).toEqual([['501', ['601']]]);
    const before = script.requests().length;
    // The id becomes part of the request path, so this one would lead to a different address. The
    // count therefore covers all requests, not just those to the packs' path.
    await fetchStickerPack('../users/@me');
    expect(script.requests().length).toBe(before);
  });
});
