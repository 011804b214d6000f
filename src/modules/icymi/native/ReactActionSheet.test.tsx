// @node-shell
// @vitest-environment jsdom
// The reply-and-react sheet, signed in at the emulator: each action reports
// both feed events with the entry's item id and type; a reply goes to the
// author's DM quoting their status (escaped, with its custom emoji's token),
// with the controls disabled until the service answers; a reply that went
// clears the input, one that failed stays in it.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { usePageGateway } from '../../../../test/helpers/pageGateway.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { intl, t } from '../../../intl/index.ts';
import { TRACK_ACTION_TYPE } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import UserStore from '../../user/UserStore.ts';
import { ContentInventoryEntryType } from '../ICYMIConstants.ts';
import type { ContentInventoryActivity } from '../ICYMIItemRecords.ts';
import { endICYMISession } from '../ICYMISession.ts';
import ReactActionSheet from './ReactActionSheet.tsx';

/**
 * Shared by the tests of this file: its state is where sent messages are looked up, and its script
 * decides how requests are answered.
 */
const emulator = withAppService({ signIn: true });
/**
 * A function, not a constant, so the id is looked up when a test or hook runs and not while the
 * module loads.
 */
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Describes the request that sends a message to this DM. The same description is used to delay it,
 * fail it, wait for it and count it.
 */
const dmPosts = () => ({ method: 'POST', path: `/channels/${id('dm-bo')}/messages` }) as const;

let entry: ContentInventoryActivity;
let tracked: Action[];
/**
 * Looks up `tracked` at each call, so it writes to the list made for the current test. It is one
 * shared function because unsubscribing needs the same reference that was subscribed.
 */
const listener = (action: Action) => void tracked.push(action);

// The condition asks for both the DM channel and its other user to be present in the stores.
usePageGateway(() => ChannelStore.getChannel(id('dm-bo')) != null && UserStore.getUser(id('bo')) != null);

// Filled in a hook because the author's id comes from the emulator. The status holds markdown, a
// mention and a custom emoji, so a single reply shows how each of them is quoted.
beforeAll(() => {
  entry = {
    id: '900',
    author_id: id('bo'),
    author_type: 1,
    traits: [],
    participants: [],
    content_type: ContentInventoryEntryType.CUSTOM_STATUS,
    extra: { type: 'custom_status_extra', status: '*send* @everyone', emoji_name: 'rope', emoji_id: '77' },
  };
});

beforeEach(() => {
  tracked = [];
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, listener);
});

// The listener goes first, so actions sent by the clean-up below are not recorded. Resetting the
// script drops held or failing answers that would otherwise reach the next test.
afterEach(() => {
  AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, listener);
  cleanup();
  endICYMISession();
  clearToasts();
  emulator.script.reset();
});

/**
 * Brings the two events into a comparable form, since they name the same things differently: the
 * item is `feed_item_id` in one and `item_id` in the other. Other tracked events are left out.
 */
const feedEvents = () =>
  tracked
    .filter((action) => action.event === AnalyticEvents.FEED_ITEM_INTERACTED || action.event === AnalyticEvents.FEED_ITEM_ACTIONED)
    .map((action) => {
      const properties = action.properties as Record<string, unknown>;
      return action.event === AnalyticEvents.FEED_ITEM_INTERACTED
        ? { event: 'interacted', id: properties.feed_item_id, type: properties.feed_item_type, name: properties.action_type }
        : { event: 'actioned', id: properties.item_id, type: properties.item_type, gesture: properties.action_gesture_type, target: properties.action_target_element, intent: properties.action_intent_type, destination: properties.action_destination_type };
    });

/** Runs a step, then lets the promises it settles run on. */
const settle = async (step: () => unknown): Promise<void> => {
  // The step itself runs synchronously. Awaiting a resolved promise gives reactions already queued
  // their turn, and the returned promise makes `act` wait for them.
  step();
  await Promise.resolve();
};

const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
/**
 * Reads what the service has stored, not what the sheet shows, so a count proves that a message
 * arrived.
 */
const dmMessages = () => emulator.state.messages.list(id('dm-bo'), { limit: 100 });

describe('the reply-and-react sheet', () => {
  it('sends a reply to the author’s DM with the controls disabled until it went, then clears the input; a failed reply stays', async () => {
    // The DM may already hold messages, so the checks below compare with this count and not with a
    // fixed number.
    const before = dmMessages().length;
    render(<ReactActionSheet itemId="item-1" itemType="rolltop_custom_status" entry={entry} />);
    const input = screen.getByTestId<HTMLInputElement>('icymi-react-input');
    fireEvent.change(input, { target: { value: 'see you there' } });
    // Set before the press: holding the answer back leaves a span in which the disabled controls
    // can be seen.
    emulator.script.holdAnswer(dmPosts(), 1500);
    await act(() => settle(() => fireEvent.click(screen.getByTestId('icymi-react-send'))));
    // Once the request is known to have gone out, the checks below look at the sheet while it
    // waits for its answer.
    await act(() => emulator.script.waitForRequests(dmPosts(), 1));
    expect(disabled('icymi-react-emoji-❤️')).toBe(true);
    // Both events are expected while the answer is still held, so reporting does not depend on
    // whether the reply succeeds.
    expect(feedEvents()).toEqual([
      { event: 'interacted', id: 'item-1', type: 'rolltop_custom_status', name: 'press_reply_send' },
      { event: 'actioned', id: 'item-1', type: 'rolltop_custom_status', gesture: 'press', target: 'reply_button', intent: 'reply', destination: null },
    ]);
    await waitFor(() => expect(disabled('icymi-react-emoji-❤️')).toBe(false), { timeout: 10_000 });
    expect(input.value).toBe('');
    const sent = dmMessages();
    expect(sent).toHaveLength(before + 1);
    // The first line names the author, the second quotes the status and the third is the reply.
    // Emoji `rope` with id 77 becomes its token, and backslashes keep the asterisks and the
    // mention as plain text.
    expect(sent.find((message) => message.content.endsWith('see you there'))?.content.split('\n')).toEqual([
      '> -# *Replying to the status of Bo*',
      '> <:rope:77> \\*send\\* \\@everyone',
      'see you there',
    ]);

    // The error is set for twenty requests and not one, so repeated attempts would fail as well.
    emulator.script.serverError(dmPosts(), { status: 500, times: 20 });
    fireEvent.change(input, { target: { value: 'one more' } });
    await act(() => settle(() => fireEvent.click(screen.getByTestId('icymi-react-send'))));
    await waitFor(() => expect(currentToastText()).toBe(intl.string(t['F8FvUy'])), { timeout: 10_000 });
    expect(disabled('icymi-react-emoji-❤️')).toBe(false);
    // The text stays for another try, and the stored count is still one above the start: the first
    // reply was stored, this one was not.
    expect(input.value).toBe('one more');
    expect(dmMessages()).toHaveLength(before + 1);
  });

  it('sends an emoji through the emoji action, and the picker reports itself only', async () => {
    const emoji: string[] = [];
    // Passing an own emoji action lets the test collect what was chosen; `void` drops the number
    // that `push` returns, so the promise resolves to nothing.
    render(<ReactActionSheet itemId="item-2" itemType="rolltop_custom_status" entry={entry} onSendEmoji={(chosen) => Promise.resolve(void emoji.push(chosen))} />);
    await act(() => settle(() => fireEvent.click(screen.getByTestId('icymi-react-picker'))));
    // Pressing the picker button must not send anything by itself; it just leaves its two events
    // in the list checked below.
    expect(emoji).toEqual([]);
    await act(() => settle(() => fireEvent.click(screen.getByTestId('icymi-react-emoji-🎉'))));
    expect(emoji).toEqual(['🎉']);
    // Each event is cut down to three values: its kind, its action name or target, and its intent,
    // null where it has none. The picker and the emoji share the same actioned event, so the
    // interacted name is what tells the two presses apart.
    expect(feedEvents().map((event) => [event.event, 'name' in event ? event.name : event.target, 'intent' in event ? event.intent : null])).toEqual([
      ['interacted', 'press_reply_reaction_picker', null],
      ['actioned', 'reaction_picker_button', 'open'],
      ['interacted', 'press_emoji_send', null],
      ['actioned', 'reaction_picker_button', 'open'],
    ]);
    // The emoji went through the given action alone, so no message was posted to the DM.
    expect(emulator.script.requests(dmPosts())).toEqual([]);
  });
});
