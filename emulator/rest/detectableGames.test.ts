// The detectable games and blocklist from the wire: tagged answers, 304 for a
// current tag and a new tag once a list changes; the unclaimed games of the
// caller's guilds.
import { describe, expect, it } from 'vitest';
import { rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();
const TOKEN = 'emulator-token-ada.7Kq2vXnP4sLm9Rt';
/**
 * Without a tag no `if-none-match` is sent, so the full list is expected.
 */
const get = (path: string, tag?: string) => rawRequest(`${emu.apiBaseUrl}${path}`, { headers: { authorization: TOKEN, ...(tag == null ? {} : { 'if-none-match': tag }) } });

describe('detectable games and blocklist', () => {
  it.each([['/games/detectable'], ['/games/detectable/blocklist']])('%s answers 304 for its current tag and the list for any other', async (path) => {
    const first = await get(path);
    expect(first.status).toBe(200);
    // Taken from the first answer and not written out, so the test does not depend on how tags are
    // made.
    const tag = first.headers.etag!;
    expect(tag).toMatch(/^".+"$/);
    const again = await get(path, tag);
    // A 304 has no body but repeats the tag.
    expect([again.status, again.text, again.headers.etag]).toEqual([304, '', tag]);
    expect((await get(path, '"stale"')).json).toEqual(first.json);
  });

  it('gives a changed list a new tag', async () => {
    const before = (await get('/games/detectable')).headers.etag!;
    // Replaces the list in the state directly. The old tag is then sent again, and must now bring
    // a 200 with the new list instead of a 304.
    emu.state.detectableGames.setGames([{ id: '1', name: 'One', executables: [{ name: 'one.exe', os: 'win32' }], aliases: [], third_party_skus: [] }]);
    const after = await get('/games/detectable', before);
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before);
    expect(after.json).toEqual([{ id: '1', name: 'One', executables: [{ name: 'one.exe', os: 'win32' }], aliases: [], third_party_skus: [] }]);
  });

  it("answers the unclaimed games of the caller's guilds only", async () => {
    const ada = emu.state.signedIn.userId;
    // Any guild of the user will do, so the first is taken and no seed name is needed.
    const [mine] = emu.state.members.guildsOf(ada);
    emu.state.unclaimedGames.set(mine!, ['8101']);
    // A guild the user is not in, whose list must stay out. `toEqual` compares the whole map, so
    // an extra guild would fail the test.
    emu.state.unclaimedGames.set('999999', ['8102']);
    const answer = await get('/users/@me/guilds/unclaimed-games');
    expect(answer.json).toEqual({ guild_id_to_game_ids: { [mine!]: ['8101'] } });
  });
});
