// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HTTP } from '../../packages/http-utils/index.ts';
import DiscoveryCategoryStore from './DiscoveryCategoryStore.ts';
import { maybeFetchGuildDiscoveryCategories } from './GuildDiscoveryActionCreators.ts';

// Puts the real HTTP.get back after the test, so the spy doesn't outlive it.
afterEach(() => vi.restoreAllMocks());

describe('discovery categories', () => {
  it('an answer that is not a list rejects and leaves the locale unfetched, so the next call asks again', async () => {
    const get = vi.spyOn(HTTP, 'get').mockResolvedValue({ ok: true, status: 200, body: { categories: 'nope' } } as never);
    // The body is an object, not an array, so the function throws before it dispatches and the
    // store keeps its null locale.
    await expect(maybeFetchGuildDiscoveryCategories()).rejects.toThrow();
    expect(DiscoveryCategoryStore.getFetchedLocale()).toBeNull();
    get.mockResolvedValue({ ok: true, status: 200, body: [{ id: 1, name: 'Gaming' }] } as never);
    await maybeFetchGuildDiscoveryCategories();
    expect(DiscoveryCategoryStore.getCategories().map((category) => category.name)).toEqual(['Gaming']);
    // One request per call: the rejected answer didn't count as a fetch for the locale.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
