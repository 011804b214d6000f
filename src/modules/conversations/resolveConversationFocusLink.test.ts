// @node-shell
// A conversation focus link against the service: a conversation of the
// channel is selected and the chat jumps to the linked message; one the
// service does not have, or one of another channel, resolves false.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { resolveConversationFocusLink } from './resolveConversationFocusLink.ts';
import SelectedConversationStore from './SelectedConversationStore.ts';

const emulator = useAppService({ signIn: true });
const id = (ref: string) => emulator().state.idOf(ref);

beforeEach(() => {
  TokenManager.setToken(emulator().state.signedIn.token);
});
// The first test leaves a conversation selected in general and a later case expects none there, so
// the sign-out in between has to drop the selection.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

it('selects the conversation and jumps to the linked message, flashing it', async () => {
  const jumps: unknown[] = [];
  // Loads without a jump add undefined to the list, which is why the check below looks for one
  // matching entry and not for an exact list.
  const seen = (action: unknown) => jumps.push((action as { jump?: unknown }).jump);
  AppDispatcher.subscribe('LOAD_MESSAGES', seen);
  try {
    const resolved = await resolveConversationFocusLink({ channelId: id('general'), conversationId: id('build-talk'), messageId: id('general-3') });
    expect(resolved).toBe(true);
  } finally {
    // The dispatcher is shared, so the listener is removed even when an expectation fails. The
    // resolver does not wait for the jump, so its load must have been dispatched by this point to
    // be recorded.
    AppDispatcher.unsubscribe('LOAD_MESSAGES', seen);
  }
  expect(SelectedConversationStore.getConversation(id('general'))?.id).toBe(id('build-talk'));
  expect(jumps).toContainEqual(expect.objectContaining({ messageId: id('general-3'), flash: true }));
});

// The conversation is a function because this table is built while tests are collected, before the
// hooks have run; id() is called only inside the test.
it.each([
  { what: 'a conversation the service does not have', channel: 'general', conversation: () => '123456789' },
  { what: 'a conversation of another channel', channel: 'dm-bo', conversation: () => id('build-talk') },
])('$what: false, nothing selected', async ({ channel, conversation }) => {
  expect(await resolveConversationFocusLink({ channelId: id(channel), conversationId: conversation() })).toBe(false);
  expect(SelectedConversationStore.getConversation(id(channel))).toBeNull();
});
