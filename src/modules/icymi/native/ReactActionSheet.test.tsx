// @node-shell
// @vitest-environment jsdom
// The reply-and-react sheet: each action reports both feed events with the
// entry's item id and type; a send disables the controls until it ends; a
// reply that went clears the input, one that failed stays in it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { TRACK_ACTION_TYPE } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { ContentInventoryEntryType } from '../ICYMIConstants.ts';
import type { ContentInventoryActivity } from '../ICYMIItemRecords.ts';
import { endICYMISession } from '../ICYMISession.ts';
import ReactActionSheet from './ReactActionSheet.tsx';

const entry: ContentInventoryActivity = {
  id: '900',
  author_id: '20',
  author_type: 1,
  traits: [],
  participants: [],
  content_type: ContentInventoryEntryType.CUSTOM_STATUS,
  extra: { type: 'custom_status_extra', status: 'Bouldering tonight', emoji_name: '🧗' },
};

let tracked: Action[];
const listener = (action: Action) => void tracked.push(action);

beforeEach(() => {
  // The events go on to the analytics endpoint, which takes them without a service behind it.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(null, { status: 204 })));
  tracked = [];
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, listener);
});

afterEach(async () => {
  AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, listener);
  cleanup();
  endICYMISession();
  await Analytics.flush().catch(() => {});
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  vi.unstubAllGlobals();
});

function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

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
  step();
  await Promise.resolve();
};

const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';

describe('the reply-and-react sheet', () => {
  it('sends a reply with the controls disabled until it went, then clears the input; a failed reply stays', async () => {
    const sends: { reply: string; done: ReturnType<typeof deferred> }[] = [];
    const onSendReply = (reply: string) => {
      const done = deferred();
      sends.push({ reply, done });
      return done.promise;
    };
    render(<ReactActionSheet itemId="item-1" itemType="rolltop_custom_status" entry={entry} onSendReply={onSendReply} />);
    const input = screen.getByTestId<HTMLInputElement>('icymi-react-input');
    fireEvent.change(input, { target: { value: 'see you there' } });
    await act(() => settle(() => fireEvent.click(screen.getByTestId('icymi-react-send'))));
    expect(sends.map((send) => send.reply)).toEqual(['see you there']);
    expect(disabled('icymi-react-emoji-❤️')).toBe(true);
    expect(feedEvents()).toEqual([
      { event: 'interacted', id: 'item-1', type: 'rolltop_custom_status', name: 'press_reply_send' },
      { event: 'actioned', id: 'item-1', type: 'rolltop_custom_status', gesture: 'press', target: 'reply_button', intent: 'reply', destination: null },
    ]);
    await act(() => settle(() => sends[0]!.done.resolve()));
    expect(input.value).toBe('');
    expect(disabled('icymi-react-emoji-❤️')).toBe(false);

    fireEvent.change(input, { target: { value: 'one more' } });
    await act(() => settle(() => fireEvent.click(screen.getByTestId('icymi-react-send'))));
    await act(() => settle(() => sends[1]!.done.reject(new Error('offline'))));
    expect(input.value).toBe('one more');
    expect(disabled('icymi-react-emoji-❤️')).toBe(false);
  });

  it('sends an emoji through the emoji action, and the picker reports itself only', async () => {
    const emoji: string[] = [];
    render(<ReactActionSheet itemId="item-2" itemType="rolltop_custom_status" entry={entry} onSendReply={() => Promise.resolve()} onSendEmoji={(chosen) => Promise.resolve(void emoji.push(chosen))} />);
    await act(() => settle(() => fireEvent.click(screen.getByTestId('icymi-react-picker'))));
    expect(emoji).toEqual([]);
    await act(() => settle(() => fireEvent.click(screen.getByTestId('icymi-react-emoji-🎉'))));
    expect(emoji).toEqual(['🎉']);
    expect(feedEvents().map((event) => [event.event, 'name' in event ? event.name : event.target, 'intent' in event ? event.intent : null])).toEqual([
      ['interacted', 'press_reply_reaction_picker', null],
      ['actioned', 'reaction_picker_button', 'open'],
      ['interacted', 'press_emoji_send', null],
      ['actioned', 'reaction_picker_button', 'open'],
    ]);
  });
});
