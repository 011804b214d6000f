// The sound capture's last failure: set by a failure, gone once the sound
// plays or another source is picked.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { MediaEngineHookTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import HookErrorStore from './HookErrorStore.ts';

const { SOUND, VIDEO } = MediaEngineHookTypes;
/**
 * The fields are spread after the type, so a failure given without an errorCode dispatches an
 * action that lacks the key altogether.
 */
const fail = (fields: Record<string, unknown>) => AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SOUNDSHARE_FAILED', ...fields });

// The store is one module-wide instance whose failures outlast a test; logging out empties it, so
// no case starts with another's failure.
afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('HookErrorStore', () => {
  it('keeps the sound failure with its message and code, the attach time-out without a code', async () => {
    await fail({ errorMessage: 'Sound Hook Failed' });
    expect(HookErrorStore.getHookError(SOUND)).toEqual({ errorMessage: 'Sound Hook Failed', errorCode: null });
    await fail({ errorMessage: 'device lost', errorCode: 17 });
    // The second failure replaces the first as a whole.
    expect(HookErrorStore.getHookError(SOUND)).toEqual({ errorMessage: 'device lost', errorCode: 17 });
    // A sound failure must not show up under another hook type.
    expect(HookErrorStore.getHookError(VIDEO)).toBeUndefined();
  });

  it.each([
    ['a new go-live source', { type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: null }],
    ['the sound playing', { type: 'MEDIA_ENGINE_SOUNDSHARE_TRANSMITTING' }],
  ])('forgets the failure on %s, and announces it', async (_what, action) => {
    await fail({ errorMessage: 'Sound Hook Failed' });
    // Counting starts after the failure was dispatched, so the 1 expected below comes from the
    // clearing action alone.
    let changes = 0;
    const listener = () => void changes++;
    HookErrorStore.addChangeListener(listener);
    await AppDispatcher.dispatch(action);
    HookErrorStore.removeChangeListener(listener);
    expect(HookErrorStore.getHookError(SOUND)).toBeUndefined();
    expect(changes).toBe(1);
  });
});
