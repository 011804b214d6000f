// The regions store keeps what "LOAD_REGIONS" delivers per guild, leaving out
// entries the service sent malformed and reading a list that is none as empty;
// signing out forgets them, and a load answered after the sign-out is dropped.
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { RegionActionCreators } from './RegionActionCreators.ts';
import RegionStore from './RegionStore.ts';

// Puts the real `HTTP.get` back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe('RegionStore', () => {
  it('keeps each guild’s well-formed regions and none until loaded', async () => {
    // Null means never loaded, while a loaded guild without usable regions has an empty list. The
    // store is shared by the tests, so each uses its own guild ids.
    expect(RegionStore.getRegions('1')).toBeNull();
    await AppDispatcher.dispatch({
      type: 'LOAD_REGIONS',
      guildId: '1',
      regions: [{ id: 'local', name: 'Local', optimal: true }, { id: '', name: 'blank' }, { name: 'no id' }, 'local-2', null, { id: 'far', name: 'Far', deprecated: 'yes' }],
    });
    // Entries without a non-empty id are left out, as are the bare string and the null. Flags come
    // out as booleans: the text 'yes' does not count as deprecated, and missing flags become
    // false.
    expect(RegionStore.getRegions('1')).toEqual([
      { id: 'local', name: 'Local', optimal: true, deprecated: false, custom: false },
      { id: 'far', name: 'Far', optimal: false, deprecated: false, custom: false },
    ]);
    await AppDispatcher.dispatch({ type: 'LOAD_REGIONS', guildId: '2', regions: { not: 'a list' } });
    expect(RegionStore.getRegions('2')).toEqual([]);
    expect(RegionStore.getRegions('1')).toHaveLength(2);
  });

  it('forgets every guild’s regions on sign-out, and drops a load that answers after it', async () => {
    await AppDispatcher.dispatch({ type: 'LOAD_REGIONS', guildId: '3', regions: [{ id: 'local', name: 'Local' }] });
    expect(RegionStore.getRegions('3')).toHaveLength(1);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(RegionStore.getRegions('3')).toBeNull();

    type Answer = Awaited<ReturnType<typeof HTTP.get>>;
    // Assigned inside the mocked `get`, which `fetchRegions` reaches before its first wait, so it
    // is set by the time the test calls it.
    let answer!: (value: Answer) => void;
    vi.spyOn(HTTP, 'get').mockImplementation(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const loading = RegionActionCreators.fetchRegions('3');
    // The sign-out must finish while the request is still pending: `fetchRegions` listens for it
    // only until the answer arrives.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    answer({ ok: true, status: 200, body: [{ id: 'local', name: 'Local' }] } as Answer);
    await loading;
    // Still null rather than a list of one: the load returned before dispatching `LOAD_REGIONS`.
    expect(RegionStore.getRegions('3')).toBeNull();
  });
});
