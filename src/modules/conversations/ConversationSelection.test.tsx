// @node-shell
// @vitest-environment jsdom
// The device settings of conversations read from what was saved, the selected
// conversation of a previewed selection resolving when it is fetched, the list
// row following the channel's cache, the back-off hook's resets and the jump
// out of the navigator.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import { getHistory, resetHistory, transitionTo } from '../routing/Router.ts';
import { closeConversationsAndJumpToMessage } from './closeConversationsAndJumpToMessage.ts';
import { toggleConversationHighlighting } from './ConversationActionCreators.ts';
import { ConversationListItem } from './ConversationListItem.tsx';
import ConversationVisibilityStore from './ConversationVisibilityStore.ts';
import SelectedConversationStore from './SelectedConversationStore.ts';
import TopicalNavigationSurveyStore from './TopicalNavigationSurveyStore.ts';
import { useConversationBackoffRef } from './useConversationBackoffRef.ts';
import { useSelectedConversation } from './useSelectedConversation.ts';

/**
 * A complete, valid conversation of channel 10; a test overrides only the fields it is about.
 */
const raw = (fields: Record<string, unknown> = {}) => ({
  id: '500',
  channel_id: '10',
  guild_id: '1',
  start_message_id: '20',
  title: 'Release plans',
  message_count: 3,
  ...fields,
});

/**
 * Wrapped in `act` so that the React updates a store change sets off are finished before the next
 * assertion reads the hook or the screen.
 */
const dispatch = (action: { type: string; [field: string]: unknown }) =>
  act(async () => {
    await AppDispatcher.dispatch(action);
  });

afterEach(async () => {
  // Unmounting comes first, so the logout below does not update components that are still on
  // screen outside `act`.
  cleanup();
  resetHistory();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('device settings', () => {
  // Only a saved boolean counts: the text 'no' is ignored and the default, on, stands.
  it.each([
    [undefined, true],
    [{}, true],
    [{ highlightingEnabled: false }, false],
    [{ highlightingEnabled: 'no' }, true],
  ])('highlighting from the saved %j is %s', (saved, enabled) => {
    ConversationVisibilityStore.initialize(saved);
    expect(ConversationVisibilityStore.isHighlightingEnabled()).toBe(enabled);
  });

  it('a toggle flips highlighting and saves it for the device', async () => {
    ConversationVisibilityStore.initializeIfNeeded();
    expect(ConversationVisibilityStore.isHighlightingEnabled()).toBe(true);
    toggleConversationHighlighting();
    // The toggle does not return the promise of its dispatch, so a further action is dispatched
    // and awaited to let the first one go through.
    await AppDispatcher.dispatch({ type: 'NOOP' });
    expect(ConversationVisibilityStore.isHighlightingEnabled()).toBe(false);
    expect(Storage.get('ConversationVisibilityStore')).toMatchObject({ _state: { highlightingEnabled: false } });
  });

  // The count is of showings so far, and the third is the first to trigger: a saved 2 makes the
  // next one the third, while 1 does not. A negative, fractional or text count is read as 0.
  it.each([
    [undefined, 0, false],
    [{ channelsExposedCount: 1 }, 1, false],
    [{ channelsExposedCount: 2 }, 2, true],
    [{ channelsExposedCount: 7 }, 7, true],
    [{ channelsExposedCount: -1 }, 0, false],
    [{ channelsExposedCount: 2.5 }, 0, false],
    [{ channelsExposedCount: '5' }, 0, false],
  ])('the survey count from the saved %j is %i; the next showing triggers: %s', (saved, count, triggers) => {
    TopicalNavigationSurveyStore.initialize(saved);
    expect(TopicalNavigationSurveyStore.getChannelsExposedCount()).toBe(count);
    expect(TopicalNavigationSurveyStore.shouldTriggerOnNextExposure()).toBe(triggers);
  });
});

describe('the selected conversation', () => {
  it('of a preview not yet held is none until that conversation of that channel is fetched; the hook follows', async () => {
    const hook = renderHook(() => useSelectedConversation('10'));
    // The selection is remembered by id although the preview cache holds nothing for it yet, which
    // is why the hook still gives null.
    await dispatch({ type: 'SET_SELECTED_CONVERSATION', channelId: '10', conversationId: '500', cacheType: 'preview' });
    expect(hook.result.current).toBeNull();
    // Another conversation, the same one under another channel, and a faulty one do not resolve it.
    await dispatch({ type: 'CONVERSATION_FETCH_SUCCESS', channelId: '10', rawConversation: raw({ id: '501' }) });
    // This one has the selected id but belongs to channel 11, so the id alone must not be enough
    // to resolve the selection of channel 10.
    await dispatch({ type: 'CONVERSATION_FETCH_SUCCESS', channelId: '10', rawConversation: raw({ channel_id: '11' }) });
    // A null start message is not a snowflake, so no conversation is made from this object.
    await dispatch({ type: 'CONVERSATION_FETCH_SUCCESS', channelId: '10', rawConversation: raw({ start_message_id: null }) });
    expect(hook.result.current).toBeNull();
    await dispatch({ type: 'CONVERSATION_FETCH_SUCCESS', channelId: '10', rawConversation: raw() });
    expect(hook.result.current).toMatchObject({ id: '500', startMessageId: '20', title: 'Release plans' });
    // The selection is kept per channel: resolving it for channel 10 leaves channel 11 with none.
    expect(SelectedConversationStore.getConversation('11')).toBeNull();
  });

  it('of the channel cache is the cached conversation at once; selecting another replaces it', async () => {
    // Both conversations are in the channel cache before anything is selected, so each selection
    // below resolves without a fetch of its own.
    await dispatch({ type: 'CONVERSATIONS_FETCH_SUCCESS', channelId: '10', conversations: [raw(), raw({ id: '501', title: 'Bugs' })] });
    await dispatch({ type: 'SET_SELECTED_CONVERSATION', channelId: '10', conversationId: '500', cacheType: 'channel' });
    expect(SelectedConversationStore.getConversation('10')?.title).toBe('Release plans');
    await dispatch({ type: 'SET_SELECTED_CONVERSATION', channelId: '10', conversationId: '501', cacheType: 'channel' });
    expect(SelectedConversationStore.getConversation('10')?.title).toBe('Bugs');
  });
});

describe('ConversationListItem', () => {
  it('draws nothing for a conversation the channel does not hold, then its row once it does', async () => {
    const { container } = render(<ConversationListItem channelId="12" conversationId="700" />);
    expect(container.innerHTML).toBe('');
    // The row is already mounted and gets no new props: it appears because the store changed. The
    // count of 1 also checks the singular label.
    await dispatch({ type: 'CONVERSATIONS_FETCH_SUCCESS', channelId: '12', conversations: [raw({ id: '700', channel_id: '12', message_count: 1 })] });
    expect(screen.getByText('Release plans')).toBeTruthy();
    expect(screen.getByText('1 message')).toBeTruthy();
  });
});

describe('useConversationBackoffRef', () => {
  it('keeps one back-off, and starts it over when the dependencies change and on unmount', () => {
    const hook = renderHook(({ id }: { id: string }) => useConversationBackoffRef([id]), { initialProps: { id: 'a' } });
    const backoff = hook.result.current.current;
    // A failure raises the count to 1, which gives the resets below something to clear.
    backoff.fail(() => {});
    // The hook receives a new array here, but React compares its elements, and 'a' equals 'a', so
    // the back-off must not start over.
    hook.rerender({ id: 'a' });
    expect(hook.result.current.current).toBe(backoff);
    expect(backoff.fails).toBe(1);
    // The changed id resets the count on the same back-off object; the variable taken at the start
    // still refers to it.
    hook.rerender({ id: 'b' });
    expect(backoff.fails).toBe(0);
    // Fails once more, as the count is already 0 and the unmount would otherwise prove nothing.
    backoff.fail(() => {});
    hook.unmount();
    expect(backoff.fails).toBe(0);
  });
});

describe('closeConversationsAndJumpToMessage', () => {
  it('puts the chat at the message in place of the current route', () => {
    transitionTo('/channels/1/10');
    // Measured after the first navigation, so the comparison below covers the jump alone.
    const length = getHistory().length;
    closeConversationsAndJumpToMessage('10', '20');
    expect(getHistory().location.pathname).toBe('/channels/@me/10/20');
    // An unchanged length shows that the entry was replaced, not added to, so going back does not
    // return to the route that was closed.
    expect(getHistory().length).toBe(length);
  });
});
