// @node-shell
// The reaction filter: the user's own shown reaction is counted once when the
// service echoes it; everything else from the service counts.
import { beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { clearAwaitedReactionEchoes, shouldApplyReaction, type ReactionAction } from './shouldApplyReaction.ts';

/**
 * Feeds hand-made actions to the filter with explicit times in place of the clock, so the echo
 * window can be tested without waiting. The changes awaiting an echo live in module state shared
 * by the tests, which is why each one clears them before its first action. Answers are remembered
 * per action object and are not cleared, so each step needs a fresh object from the helper unless
 * the repeated question is the point.
 */
const ME = '1';
const emoji = { id: null, name: '👍' };

function reaction(type: 'MESSAGE_REACTION_ADD' | 'MESSAGE_REACTION_REMOVE', fields: Partial<ReactionAction> = {}): ReactionAction {
  return { type, channelId: '10', messageId: '5', userId: ME, emoji, reactionType: 0, optimistic: false, ...fields };
}

// Signs in as user 1 first; the filter compares userId with the signed-in id, and without a match
// the optimistic actions of ME would be refused as another user's.
beforeAll(() => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, guilds: [], initialPrivateChannels: [] }));

describe('shouldApplyReaction', () => {
  it('applies a shown reaction and skips its echo once; a second server add of ours (another device) applies', () => {
    clearAwaitedReactionEchoes();
    expect(shouldApplyReaction(reaction('MESSAGE_REACTION_ADD', { optimistic: true }), 0)).toBe(true);
    // The add shown at 0 is waiting, so the echo at 10 uses it up; at 20 nothing waits under that
    // key and the add applies.
    expect(shouldApplyReaction(reaction('MESSAGE_REACTION_ADD'), 10)).toBe(false);
    expect(shouldApplyReaction(reaction('MESSAGE_REACTION_ADD'), 20)).toBe(true);
  });

  it('gives the same answer to every store that asks about one action', () => {
    clearAwaitedReactionEchoes();
    shouldApplyReaction(reaction('MESSAGE_REACTION_ADD', { optimistic: true }), 0);
    // One object asked about twice: the second answer comes from memory. A new object would find
    // the echo already used and get true.
    const echo = reaction('MESSAGE_REACTION_ADD');
    expect([shouldApplyReaction(echo, 1), shouldApplyReaction(echo, 2)]).toEqual([false, false]);
  });

  it('ignores another user\'s optimistic action and applies their server actions', () => {
    clearAwaitedReactionEchoes();
    expect(shouldApplyReaction(reaction('MESSAGE_REACTION_ADD', { userId: '2', optimistic: true }), 0)).toBe(false);
    expect(shouldApplyReaction(reaction('MESSAGE_REACTION_ADD', { userId: '2' }), 0)).toBe(true);
  });

  it.each([
    ['another emoji', { emoji: { id: '77', name: 'party' } }],
    ['another message', { messageId: '6' }],
    ['a burst of the same emoji', { reactionType: 1 }],
  ])('an echo of %s is not the echo of the shown reaction', (_what, fields) => {
    clearAwaitedReactionEchoes();
    shouldApplyReaction(reaction('MESSAGE_REACTION_ADD', { optimistic: true }), 0);
    expect(shouldApplyReaction(reaction('MESSAGE_REACTION_ADD', fields), 1)).toBe(true);
  });

  it('an undo of a failed shown add awaits no echo: a later server add of ours applies', () => {
    clearAwaitedReactionEchoes();
    shouldApplyReaction(reaction('MESSAGE_REACTION_ADD', { optimistic: true }), 0);
    // The undo takes the waiting add off the list and records no remove of its own, so the server
    // add at 10 and remove at 11 both find nothing to match.
    expect(shouldApplyReaction(reaction('MESSAGE_REACTION_REMOVE', { optimistic: true }), 5)).toBe(true);
    expect(shouldApplyReaction(reaction('MESSAGE_REACTION_ADD'), 10)).toBe(true);
    expect(shouldApplyReaction(reaction('MESSAGE_REACTION_REMOVE'), 11)).toBe(true);
  });

  it('an echo after the wait window is taken as a new reaction', () => {
    clearAwaitedReactionEchoes();
    shouldApplyReaction(reaction('MESSAGE_REACTION_ADD', { optimistic: true }), 0);
    // 30,001 ms is one past the window; at exactly 30,000 the echo would still be skipped.
    expect(shouldApplyReaction(reaction('MESSAGE_REACTION_ADD'), 30_001)).toBe(true);
  });
});
