// @node-shell
// The device's sound pack: a saved pack outside the table falls back to the
// classic one, the experiment id follows "SET_SOUNDPACK" only when it names
// one, and nothing of it belongs to the signed-in account.
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { setSoundpack } from '../user_settings/setSoundpack.ts';
import { Soundpacks } from './SoundpackConstants.ts';
import SoundpackStore from './SoundpackStore.ts';

const KEY = 'SoundpackStore';

/**
 * Acts out an app start: with the flag cleared, initializeIfNeeded runs again and loads what
 * storage holds instead of keeping the state in memory.
 */
function restart(): void {
  SoundpackStore._isInitialized = false;
  SoundpackStore.initializeIfNeeded();
}

// The saved entry has to go before the restart, or the store would load it again and carry one
// test's pack into the next.
afterEach(() => {
  Storage.remove(KEY);
  restart();
});

describe('SoundpackStore', () => {
  // The pack and the experiment id are restored separately. BUBBLE is saved as "bop", so the saved
  // value "bubble" is unknown and falls back to classic, yet its exp-1 is kept. A missing id reads
  // as null.
  it.each([
    ['nothing saved', undefined, 'classic', null],
    ['"bop"', { soundpack: 'bop', lastSoundpackExperimentId: 'exp-1' }, 'bop', 'exp-1'],
    ['the lower-case name "bubble"', { soundpack: 'bubble', lastSoundpackExperimentId: 'exp-1' }, 'classic', 'exp-1'],
    ['a pack of another type', { soundpack: 7 }, 'classic', null],
    ['"winter_holiday"', { soundpack: 'winter_holiday' }, 'winter_holiday', null],
  ])('starts from %s', (_name, saved, soundpack, experimentId) => {
    // The undefined case leaves storage empty, as on a first start. The others are wrapped in the
    // _state and _version form in which the store saves itself.
    if (saved !== undefined) Storage.set(KEY, { _state: saved, _version: 0 });
    restart();
    expect(SoundpackStore.getSoundpack()).toBe(soundpack);
    expect(SoundpackStore.getLastSoundpackExperimentId()).toBe(experimentId);
  });

  it('takes the experiment id only when the action carries one, null included', async () => {
    await AppDispatcher.dispatch({ type: 'SET_SOUNDPACK', soundpack: Soundpacks.RETRO, forExperimentId: 'exp-1' });
    // No forExperimentId key here, so the pack changes to lofi while exp-1 stays. The later
    // dispatch with an explicit null clears it.
    await AppDispatcher.dispatch({ type: 'SET_SOUNDPACK', soundpack: Soundpacks.LOFI });
    expect(SoundpackStore.getUserAgnosticState()).toEqual({ soundpack: 'lofi', lastSoundpackExperimentId: 'exp-1' });
    await AppDispatcher.dispatch({ type: 'SET_SOUNDPACK', soundpack: Soundpacks.ASMR, forExperimentId: null });
    expect(SoundpackStore.getUserAgnosticState()).toEqual({ soundpack: 'asmr', lastSoundpackExperimentId: null });
  });

  it('is saved on change, survives a restart, and is kept at logout', async () => {
    await AppDispatcher.dispatch({ type: 'SET_SOUNDPACK', soundpack: Soundpacks.DUCKY, forExperimentId: 'exp-2' });
    expect(Storage.get(KEY)).toEqual({ _state: { soundpack: 'ducky', lastSoundpackExperimentId: 'exp-2' }, _version: 0 });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Without this restart the check could pass on the state in memory; reloading shows that the
    // saved entry outlived the logout.
    restart();
    expect(SoundpackStore.getUserAgnosticState()).toEqual({ soundpack: 'ducky', lastSoundpackExperimentId: 'exp-2' });
  });
});

describe('setSoundpack', () => {
  it('reports the pack it replaces, then sets it; an omitted experiment id is not sent', async () => {
    // Both action types go into one list, so the comparison also checks that the event comes
    // before the change. In the other order, previous_soundpack would already name the new pack.
    const seen: Action[] = [];
    const record = (action: Action) => void seen.push(action);
    AppDispatcher.subscribe('TRACK', record);
    AppDispatcher.subscribe('SET_SOUNDPACK', record);
    try {
      // Starts from classic because the restart after each test resets the store. The second call
      // then reports halloween as the pack it replaces.
      await setSoundpack(Soundpacks.HALLOWEEN);
      await setSoundpack(Soundpacks.BUBBLE, null);
    } finally {
      AppDispatcher.unsubscribe('TRACK', record);
      AppDispatcher.unsubscribe('SET_SOUNDPACK', record);
    }
    // Flattens each action to four values. The word "absent" keeps a missing forExperimentId apart
    // from one sent as null, which the store treats differently: the first call leaves the key
    // out, the second sends null.
    expect(seen.map(({ type, ...rest }) => [type, rest.event ?? null, rest.properties ?? null, 'forExperimentId' in rest ? rest.forExperimentId : 'absent'])).toEqual([
      ['TRACK', AnalyticEvents.SOUNDPACK_UPDATED, { soundpack: 'halloween', previous_soundpack: 'classic' }, 'absent'],
      ['SET_SOUNDPACK', null, null, 'absent'],
      ['TRACK', AnalyticEvents.SOUNDPACK_UPDATED, { soundpack: 'bop', previous_soundpack: 'halloween' }, 'absent'],
      ['SET_SOUNDPACK', null, null, null],
    ]);
  });
});
