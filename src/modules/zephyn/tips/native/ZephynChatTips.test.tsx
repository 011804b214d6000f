// @node-shell
// @vitest-environment jsdom
// The tips above the builder composer, on a held clock, from what the chat
// store holds: the live-behind hint comes at two idle minutes and not a
// millisecond before, beside the ideas card; once shown it stays away for the
// user's next nine messages (others' do not count); the ideas hint needs the
// intro dismissed and a message since; dismissing and the inline actions.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { Storage } from '../../../../packages/storage/index.ts';
import { clearZephynTipImpressions } from '../zephynTipImpressions.ts';
import { resetZephynTipDismissals, ZEPHYN_TIP_DISMISSALS_KEY } from '../zephynTipDismissals.ts';
import type { ZephynTipPublishState } from '../ZephynTips.ts';
import { ZephynChatTips } from './ZephynTips.tsx';

const ME = '10';
const OTHER = '11';
/**
 * The held clock starts here in every test, so seeded times are written as distances from it.
 */
const START = Date.parse('2026-12-31T12:00:00.000Z');

/**
 * Gives each test a project id of its own, because the chat store outlives a test and would
 * otherwise hand its entries to the next one.
 */
let project = 0;
let P = '';
let sent = 0;

beforeAll(() => initialize());
beforeEach(async () => {
  // Just these three are faked, so promises still settle by themselves and the awaited dispatches
  // can finish.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: START });
  project += 1;
  P = `70${project}`;
  // Makes ME the current user, the one whose messages count towards a cooldown.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'ada' }, users: [], guilds: [] });
});
// Impressions and dismissals are kept outside the component, so unmounting alone would carry them
// into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  clearZephynTipImpressions();
  Storage.remove(ZEPHYN_TIP_DISMISSALS_KEY);
  resetZephynTipDismissals();
});

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Wrapped in act, so the components have redrawn from the store by the time the promise resolves.
 */
const dispatch = (type: string, fields: Record<string, unknown>) => act(() => AppDispatcher.dispatch({ type, projectId: P, ...fields }));

/** A chat whose newest entry is a finished turn at `turnAt`. */
const seed = (turnAt: number, extra: unknown[] = []) =>
  dispatch('ZEPHYN_CHAT_HISTORY_SET', {
    entries: [{ id: 'u0', role: 'user', user_id: ME, content: 'make it', ts: iso(turnAt - 60_000) }, { id: 'turn:t0', role: 'assistant', content: 'made it', ts: iso(turnAt) }, ...extra],
    cursor: null,
  });

/** A message of `userId` now, and the agent's finished answer to it. */
async function exchange(userId: string): Promise<void> {
  // Keeps message ids distinct for the whole file, not just within one test.
  sent += 1;
  await dispatch('ZEPHYN_CHAT_MESSAGE_APPEND', { id: `msg-${sent}`, content: `change ${sent}`, userId, timestamp: iso(Date.now()) });
  // The answer ends five seconds after the message, and the idle time starts over from that end.
  await act(() => vi.advanceTimersByTime(5_000));
  await dispatch('ZEPHYN_CHAT_TURN_FINISHED', { summary: `changed ${sent}` });
}

/**
 * Moves the clock and fires the component's own idle timer on the way; act applies the redraw
 * before the next check.
 */
const idle = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shown = (testId: string) => screen.queryByTestId(testId) != null;
const liveBehind = () => shown('zephyn-tip-live-behind');

/**
 * Each call makes a fresh run mock, so a test that checks its calls has to keep the object it
 * passed.
 */
function update(fields: Partial<ZephynTipPublishState> = {}): ZephynTipPublishState {
  return { publishing: false, isUpdate: true, disabledReason: undefined, run: vi.fn(), ...fields };
}

describe('the chat tips', () => {
  it('live-behind shows at 120000 ms idle, not at 119999, beside the ideas card', async () => {
    // The turn is one millisecond short of the threshold when the tips first draw.
    await seed(START - 119_999);
    // Without a way to ask for ideas the card loses its button but still shows, since the card's
    // resolver does not look at it.
    render(<ZephynChatTips projectId={P} draftHasText={false} publish={update()} onAskForIdeas={null} />);
    expect(liveBehind()).toBe(false);
    expect(shown('zephyn-tip-ideas-intro')).toBe(true);

    await idle(1);
    expect(liveBehind()).toBe(true);
    expect(shown('zephyn-tip-ideas-intro')).toBe(true);
  });

  it("cools down after the user's next 1 to 9 messages and is back after 10; others' messages do not count", async () => {
    // Exactly at the threshold, so the hint shows on the first draw and its impression is recorded
    // at START.
    await seed(START - 120_000);
    render(<ZephynChatTips projectId={P} draftHasText={false} publish={update()} />);
    expect(liveBehind()).toBe(true);
    // Time alone does not start the cooldown.
    await idle(600_000);
    expect(liveBehind()).toBe(true);

    const seen: boolean[] = [];
    // Each round waits the full two idle minutes after the answer, so a hint that is missing at
    // the check is missing because of the cooldown and not the idle time.
    for (let count = 1; count <= 9; count++) {
      await exchange(ME);
      await idle(120_000);
      seen.push(liveBehind());
      if (count === 9) {
        // Other people's messages in the project's chat leave the count at nine.
        for (let other = 0; other < 3; other++) await exchange(OTHER);
        await idle(120_000);
        seen.push(liveBehind());
      }
    }
    // Nine rounds and the extra check after the three messages from the other user make ten
    // entries.
    expect(seen).toEqual(Array(10).fill(false));

    // The tenth own message ends the cooldown, but the idle time still has to pass from the end of
    // this answer.
    await exchange(ME);
    await idle(119_999);
    expect(liveBehind()).toBe(false);
    await idle(1);
    expect(liveBehind()).toBe(true);
  });

  it('hides while the composer holds text, and for a first publish or a refused one', async () => {
    // Well beyond both idle thresholds, so idle time cannot be the reason for a missing hint in
    // this test.
    await seed(START - 300_000);
    const { rerender } = render(<ZephynChatTips projectId={P} draftHasText publish={update()} />);
    expect(liveBehind()).toBe(false);
    rerender(<ZephynChatTips projectId={P} draftHasText={false} publish={update({ disabledReason: 'You need the Manage Server permission' })} />);
    expect(liveBehind()).toBe(false);
    rerender(<ZephynChatTips projectId={P} draftHasText={false} publish={update({ isUpdate: false })} />);
    expect(liveBehind()).toBe(false);
    // The same mounted component shows the hint as soon as no reason against it is left.
    rerender(<ZephynChatTips projectId={P} draftHasText={false} publish={update()} />);
    expect(liveBehind()).toBe(true);
  });

  it("its action publishes from the outdated notice; dismissed, it stays away for the session", async () => {
    await seed(START - 300_000);
    const publish = update();
    render(<ZephynChatTips projectId={P} draftHasText={false} publish={publish} onAskForIdeas={null} />);
    fireEvent.click(screen.getByTestId('zephyn-tip-live-behind-publish'));
    expect(publish.run).toHaveBeenCalledWith('outdated_notice');

    fireEvent.click(screen.getByTestId('zephyn-tip-live-behind-dismiss'));
    expect(liveBehind()).toBe(false);
    // Far more idle time than the hint needs, so what keeps it away is the dismissal.
    await idle(600_000);
    expect(liveBehind()).toBe(false);
    cleanup();
    // A new session brings it back.
    resetZephynTipDismissals();
    // The impression from the first render still stands, but no own message followed it, so the
    // count is 0 and no cooldown gets in the way.
    render(<ZephynChatTips projectId={P} draftHasText={false} publish={publish} onAskForIdeas={null} />);
    expect(liveBehind()).toBe(true);
  });

  it('the ideas hint comes at 60 s idle after a publish, once the intro was dismissed and the user wrote since, and gives way to live-behind at 120 s', async () => {
    const onAskForIdeas = vi.fn();
    // The turn is one second old, so both hints are out and the card stands alone.
    await seed(START - 1_000);
    render(<ZephynChatTips projectId={P} draftHasText={false} publish={update()} onAskForIdeas={onAskForIdeas} />);
    expect(shown('zephyn-tip-ideas-intro')).toBe(true);
    fireEvent.click(screen.getByTestId('zephyn-tip-ideas-intro-ask'));
    expect(onAskForIdeas).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('zephyn-tip-ideas-intro-dismiss'));
    expect(shown('zephyn-tip-ideas-intro')).toBe(false);

    // Puts the coming message later than the intro's impression at START; a message of the same
    // moment would not be counted.
    await idle(10_000);
    await exchange(ME);
    // Stands after the user's last message, as the ideas hint requires. The clock has not moved
    // since the answer finished, so the sixty seconds run from here.
    await dispatch('ZEPHYN_CHAT_PUBLISH_NOTICE', { id: 'notice-1', content: 'Published', timestamp: iso(Date.now()), publishNotice: { version: 2 } });
    await idle(59_999);
    expect(shown('zephyn-tip-ideas')).toBe(false);
    await idle(1);
    expect(shown('zephyn-tip-ideas')).toBe(true);
    fireEvent.click(screen.getByTestId('zephyn-tip-ideas-ask'));
    // The first call came from the card's button, the second from the hint's action; both use the
    // handler passed in.
    expect(onAskForIdeas).toHaveBeenCalledTimes(2);

    // Brings the idle time to 120000 ms. Both hints now resolve, there is one hint place, and the
    // higher priority takes it.
    await idle(60_000);
    expect([shown('zephyn-tip-ideas'), liveBehind()]).toEqual([false, true]);
  });

  it('no tip while the turn waits for an answer from the user', async () => {
    // The added entry is the newest turn and holds an open question. Idle time and publish state
    // would otherwise allow tips, yet the context gets no turn and not even the empty strip is
    // drawn.
    await seed(START - 300_000, [{ id: 'turn:t1', role: 'assistant', content: 'Which colour?', ts: iso(START - 300_000), awaiting_user: { question: 'Which colour?' } }]);
    render(<ZephynChatTips projectId={P} draftHasText={false} publish={update()} />);
    expect(screen.queryByTestId('zephyn-chat-tips')).toBeNull();
  });
});
