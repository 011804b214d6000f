// @node-shell
// Discovery's requests against the emulator: the categories come once per UI
// locale (a failure leaves the locale unfetched, so the next call asks again)
// and discoverable guilds come a page at a time, or by id into the
// discoverable guild store.
import { beforeAll, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { intl } from '../../intl/index.ts';
import DiscoveryCategoryStore from './DiscoveryCategoryStore.ts';
import DiscoverableGuildStore from './DiscoverableGuildStore.ts';
import { fetchDiscoverableGuilds, fetchDiscoverableGuildsPage, maybeFetchGuildDiscoveryCategories } from './GuildDiscoveryActionCreators.ts';

const emulator = withAppService({ signIn: true });
/**
 * Asks the emulator anew at each call, so a test can compare the count before and after a step.
 */
const categoryRequests = () => emulator.script.requests({ method: 'GET', path: '/discovery/categories' });

describe('discovery categories', () => {
  it('a refused fetch rejects and changes nothing; the next one fetches with the locale, and a third asks nothing', async () => {
    // Only one request is refused, so the second call below gets a normal answer.
    emulator.script.serverError({ method: 'GET', path: '/discovery/categories' }, { times: 1 });
    await expect(maybeFetchGuildDiscoveryCategories()).rejects.toBeDefined();
    // The locale must still be null here, otherwise the next call would take the categories as
    // fetched and skip the request.
    expect(DiscoveryCategoryStore.getFetchedLocale()).toBeNull();
    expect(DiscoveryCategoryStore.getCategories()).toEqual([]);

    await maybeFetchGuildDiscoveryCategories();
    // Query values reach the emulator as text, hence 'false' and not a boolean.
    expect(categoryRequests().at(-1)?.query).toEqual({ locale: intl.currentLocale, primary_only: 'false' });
    expect(DiscoveryCategoryStore.getFetchedLocale()).toBe(intl.currentLocale);
    expect(DiscoveryCategoryStore.getCategories().map((category) => category.name)).toContain('Gaming');

    // Comparing with the count taken just before keeps the check independent of how many requests
    // came earlier.
    const asked = categoryRequests().length;
    await maybeFetchGuildDiscoveryCategories();
    expect(categoryRequests()).toHaveLength(asked);
  });
});

describe('discoverable guilds', () => {
  beforeAll(() => {
    const { state } = emulator;
    // The owner must be someone other than the signed-in user, as the paging test expects none of
    // the user's own guilds. This needs a second user in the emulator's state.
    const owner = [...state.users.values()].find((user) => user.id !== state.signedIn.userId)!.id;
    // Fifty is more than the page size of 48, so a second page is needed.
    for (let n = 0; n < 50; n += 1) state.guilds.insert({ id: state.clock.nextId(), name: `Open ${n}`, owner_id: owner, discoverable: true });
  });

  it('come in pages: the next page starts where the last ended, up to the total, none of the user’s own', async () => {
    const first = await fetchDiscoverableGuildsPage({ offset: 0, limit: 48 });
    expect(first.guilds).toHaveLength(48);
    expect(first.nextOffset).toBe(48);
    const second = await fetchDiscoverableGuildsPage({ offset: first.nextOffset, limit: 48, categoryIds: [1, 2] });
    expect(emulator.script.requests({ method: 'GET', path: '/discoverable-guilds' }).at(-1)?.query).toEqual({ offset: '48', limit: '48', categories: '1,2' });
    // The total is read from the answer instead of being fixed at 50, so other discoverable guilds
    // do no harm while everything fits into two pages of 48, that is 96.
    expect(second.nextOffset).toBe(first.total);
    const ids = [...first.guilds, ...second.guilds].map((guild) => guild.id);
    // As many distinct ids as the total means that no guild was repeated or skipped where the
    // pages meet.
    expect(new Set(ids).size).toBe(first.total);
    const mine = new Set(emulator.state.members.guildsOf(emulator.state.signedIn.userId));
    expect(ids.filter((guildId) => mine.has(guildId))).toEqual([]);
  });
});

describe('discoverable guilds by id', () => {
  it('fill the store with those the service lists, in the order asked; a refusal rejects and keeps what is held', async () => {
    const { state, script } = emulator;
    const owner = state.signedIn.userId;
    const [a, b] = [state.clock.nextId(), state.clock.nextId()];
    state.guilds.insert({ id: a, name: 'Farmers', owner_id: owner, discoverable: true, preferred_locale: 'de' });
    state.guilds.insert({ id: b, name: 'Private', owner_id: owner });
    // One call covers three cases: the repeated id is sent once, the order asked is kept, and the
    // guild not marked discoverable is missing from the store afterwards.
    await fetchDiscoverableGuilds([b, a, a]);
    expect(script.requests({ method: 'GET', path: '/discoverable-guilds' }).at(-1)?.query).toEqual({ guild_ids: `${b},${a}` });
    expect(DiscoverableGuildStore.getGuilds([b, a]).map((guild) => [guild.name, guild.preferredLocale])).toEqual([['Farmers', 'de']]);

    script.serverError({ method: 'GET', path: '/discoverable-guilds' }, { times: 1 });
    // Asks for a guild that is already held: the request still goes out, and its refusal leaves
    // the held entry in place.
    await expect(fetchDiscoverableGuilds([a])).rejects.toMatchObject({ status: 500 });
    expect(DiscoverableGuildStore.getGuild(a)?.name).toBe('Farmers');
  });
});
