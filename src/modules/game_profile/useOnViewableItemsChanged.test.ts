// The add-server entry's impressions: a guild card counts once until the
// screen gains focus again, with the game it stands for.
import { describe, expect, it, vi } from 'vitest';

const impressions = vi.hoisted(() => [] as unknown[]);
vi.mock('../app_analytics/ImpressionTracking.ts', () => ({ trackImpression: (impression: unknown) => impressions.push(impression) }));

const { recordViewableGuildImpressions } = await import('./useOnViewableItemsChanged.ts');

describe('community guild card impressions', () => {
  it('count each guild once per focus, naming its game and the location stack', () => {
    const games = new Map([['10', '8101']]);
    let seen = new Set<string>();
    const show = (...ids: string[]) => recordViewableGuildImpressions(seen, ids.map((id) => ({ item: { id } })), games, ['add server']);
    show('10', '11');
    show('11');
    show('10');
    expect(impressions).toEqual([
      { type: 'pane', name: 'game_community_multi_guild_upsell_card', properties: { game_id: '8101', guild_id: '10', location_stack: ['add server'] } },
      { type: 'pane', name: 'game_community_multi_guild_upsell_card', properties: { game_id: null, guild_id: '11', location_stack: ['add server'] } },
    ]);
    // Focus again: the seen set starts empty.
    seen = new Set();
    show('10');
    expect(impressions).toHaveLength(3);
  });
});
