// @node-shell
// @vitest-environment jsdom
// A watcher plays only for changes after it was mounted, once per batch,
// passes its volume (0.4 by default), skips a sound the user turned off, and
// hears nothing once unmounted.
import { act, render } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pause } from '../../../test/helpers/wait.ts';
import { getNodeSoundBackend } from '../../../shell/node/NativeDeviceModulesInstall.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, Store, type Action } from '../../packages/flux/index.ts';
import { setSoundDisabled } from '../notifications/NotificationPreferencesStore.ts';
import { useSound } from './useSound.ts';

class CounterStore extends Store {
  static override displayName = 'SoundTestCounterStore';
  value = 0;
}
/**
 * The handler only stores the value, so a repeated value is dispatched like a new one and it is
 * left to the watcher's choice to stay silent.
 */
const counter: CounterStore = new CounterStore(AppDispatcher, {
  SOUND_TEST_SET: (action: Action & { value: number }) => void (counter.value = action.value),
});

function Watcher({ volume }: { readonly volume?: number }) {
  // A rise names one sound, a fall the other and an equal value none, so the list of played names
  // shows which previous value each change was compared with.
  useSound([counter], () => counter.value, (previous, next) => (next > previous ? 'ptt_start' : next < previous ? 'ptt_stop' : null), volume);
  return null;
}

/**
 * The pause gives the batched listener time to run before the test goes on; two sets without it
 * could fall into one batch and be seen as one change.
 */
const set = (value: number) => act(async () => {
  await AppDispatcher.dispatch({ type: 'SOUND_TEST_SET', value });
  await pause(10);
});
/**
 * Taking the requests also empties the backend, so each call reports just what was played since
 * the one before.
 */
const played = () => getNodeSoundBackend().take().map((request) => (request.kind === 'interface' ? [request.name, request.volume] : null));

beforeAll(() => initialize());

beforeEach(async () => {
  await set(0);
  played();
});

describe('useSound', () => {
  it('reads the state on mount without a sound, then names one per change', async () => {
    // Set before mounting, so the watcher's first read is 5 and the later 6 counts as a rise from
    // 5, not from 0.
    await set(5);
    const { unmount } = render(<Watcher />);
    expect(played()).toEqual([]);
    // Traced: 5 to 6 plays the start sound, 6 to 6 nothing, 6 to 2 the stop sound.
    await set(6);
    await set(6);
    await set(2);
    expect(played()).toEqual([['ptt_start', 0.4], ['ptt_stop', 0.4]]);
    unmount();
    await set(9);
    expect(played()).toEqual([]);
  });

  it('passes its volume, and a sound turned off plays not, while the state still moves on', async () => {
    const { unmount } = render(<Watcher volume={0.8} />);
    await act(() => setSoundDisabled('ptt_start', true));
    await set(3);
    // Turned on again before the repeated 3: had the watcher kept 0 as its previous value, that
    // set would now be heard as a rise.
    await act(() => setSoundDisabled('ptt_start', false));
    // From 3, not from 0: the silent change still became the previous state.
    await set(3);
    await set(1);
    expect(played()).toEqual([['ptt_stop', 0.8]]);
    unmount();
  });
});
