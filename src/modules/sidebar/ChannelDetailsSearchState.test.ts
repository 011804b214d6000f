// The details-search flags: a closed search leaves no entry, and signing out
// forgets every open one.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { channelDetailsSearchState, getChannelDetailsSearchMarker, getIsChannelDetailsSearchActive, setIsChannelDetailsSearchActive } from './ChannelDetailsSearchState.ts';

// Drives the store through its setter and the sign-out action, and reads it back both raw and
// through the getters. The raw check matters because a closed entry left behind would look the
// same to the getters.
describe('channel details search flags', () => {
  it('keeps only the open searches, and none after signing out', async () => {
    setIsChannelDetailsSearchActive('1', true, 'initial');
    setIsChannelDetailsSearchActive('2', true, 'initial');
    setIsChannelDetailsSearchActive('1', false);
    expect(Object.keys(channelDetailsSearchState.getState().byChannelId)).toEqual(['2']);
    expect([getIsChannelDetailsSearchActive('1'), getChannelDetailsSearchMarker('1')]).toEqual([false, null]);

    // Channel 2 is still open at this point, so the sign-out has an entry to clear.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(channelDetailsSearchState.getState().byChannelId).toEqual({});
    expect(getIsChannelDetailsSearchActive('2')).toBe(false);
  });
});
