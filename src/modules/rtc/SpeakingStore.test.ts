// @node-shell
// Who speaks, from the speaking flags the voice connections report.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { SpeakingFlags } from '../../packages/media-engine/MediaEngineConstants.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import SpeakingStore from './SpeakingStore.ts';

beforeAll(() => initialize());
// The store under test is one module-wide instance, so signing out before each case clears the
// flags the previous one left. The returned promise makes the runner wait for that dispatch.
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
afterEach(() => vi.restoreAllMocks());

const speaking = (userId: string, speakingFlags: number, context = 'default') => AppDispatcher.dispatch({ type: 'SPEAKING', context, userId, speakingFlags });

describe('SpeakingStore', () => {
  it('tells voice from shared sound, per context, and drops a user who goes silent', async () => {
    await speaking('1', SpeakingFlags.VOICE);
    await speaking('2', SpeakingFlags.SOUNDSHARE);
    // PRIORITY without VOICE still counts as speaking. The entry is filed under 'stream', so the
    // lookup of '3' in the default context finds nothing.
    await speaking('3', SpeakingFlags.PRIORITY, 'stream');
    expect([SpeakingStore.isSpeaking('1'), SpeakingStore.isSoundSharing('1')]).toEqual([true, false]);
    expect([SpeakingStore.isSpeaking('2'), SpeakingStore.isSoundSharing('2')]).toEqual([false, true]);
    expect([SpeakingStore.isSpeaking('3'), SpeakingStore.isSpeaking('3', 'stream')]).toEqual([false, true]);
    const version = SpeakingStore.getChangeVersion();
    // Repeating the flags already held must not count as a change, or listeners would be woken for
    // nothing.
    await speaking('1', SpeakingFlags.VOICE);
    expect(SpeakingStore.getChangeVersion()).toBe(version);
    await speaking('1', SpeakingFlags.NONE);
    expect(SpeakingStore.isSpeaking('1')).toBe(false);
  });

  it('never counts a locally muted user as speaking', async () => {
    // Mutes only '1'; restoreAllMocks lifts this again after the case.
    vi.spyOn(MediaEngineStore, 'isLocalMute').mockImplementation((userId) => userId === '1');
    await speaking('1', SpeakingFlags.VOICE);
    expect(SpeakingStore.isSpeaking('1')).toBe(false);
    // The mute is applied when isSpeaking is asked, so the reported flags stay readable as they
    // came.
    expect(SpeakingStore.getSpeakingFlags('1')).toBe(SpeakingFlags.VOICE);
  });
});
