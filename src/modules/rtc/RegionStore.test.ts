// The regions store keeps what "LOAD_REGIONS" delivers per guild, leaving out
// entries the service sent malformed and reading a list that is none as empty.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import RegionStore from './RegionStore.ts';

describe('RegionStore', () => {
  it('keeps each guild’s well-formed regions and none until loaded', async () => {
    expect(RegionStore.getRegions('1')).toBeNull();
    await AppDispatcher.dispatch({
      type: 'LOAD_REGIONS',
      guildId: '1',
      regions: [{ id: 'local', name: 'Local', optimal: true }, { id: '', name: 'blank' }, { name: 'no id' }, 'local-2', null, { id: 'far', name: 'Far', deprecated: 'yes' }],
    });
    expect(RegionStore.getRegions('1')).toEqual([
      { id: 'local', name: 'Local', optimal: true, deprecated: false, custom: false },
      { id: 'far', name: 'Far', optimal: false, deprecated: false, custom: false },
    ]);
    await AppDispatcher.dispatch({ type: 'LOAD_REGIONS', guildId: '2', regions: { not: 'a list' } });
    expect(RegionStore.getRegions('2')).toEqual([]);
    expect(RegionStore.getRegions('1')).toHaveLength(2);
  });
});
