// @vitest-environment jsdom
// @node-shell
// The developer screen's rows put up their test notifications on the app
// root's surface, each for its kind's time; a tap runs a notification's
// action and brings the next; a builder that gives null puts up nothing.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { InAppNotificationTestsScreen } from '../devtools/native/InAppNotificationTestsScreen.tsx';
import { clearNotification, enqueueNotification, generateInAppNotificationId, showNotification } from '../InAppNotificationActionCreators.ts';
import { createChannelRecord } from '../../channel/ChannelRecord.ts';
import { MessageTypes } from '../../messages/MessageConstants.ts';
import { createMessageRecord } from '../../messages/MessageRecord.ts';
import { RelationshipTypes } from '../../../constants/RelationshipTypes.ts';
import { getNotificationDuration, InAppNotificationTypes } from '../InAppNotificationConstants.ts';
import { ENTRY_DURATION_MS } from './InAppNotificationContainer.tsx';
import { InAppNotificationSurface } from './InAppNotificationSurface.tsx';
import { loadPreviewMarkup, setPreviewMarkupFetchForTests } from './MessagePreviews.tsx';
import InAppNotificationStore from '../InAppNotificationStore.ts';

// The countdown starts once the banner has grown in; frames come every 1/60 s.
const FRAME = 1000 / 60;
/**
 * Advances 250 ms and two frames, about 283 ms, so the animation's end and the render it causes
 * are both past.
 */
const grownIn = () => act(() => vi.advanceTimersByTimeAsync(ENTRY_DURATION_MS + 2 * FRAME));

/**
 * `void` makes the callback return nothing, so act takes it as synchronous.
 */
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Lets pending promise work and the renders it causes finish. It does not advance the faked timers
 * itself, so a test can look at the card before its time starts to run.
 */
const settle = () => act(() => flushMicrotasks());
/**
 * Null means no card at all, while an undefined title or body means a card that draws no such
 * element. The bug reporter test relies on the difference.
 */
const shown = () => {
  const card = screen.queryByTestId('in-app-notification');
  if (card == null) return null;
  return { type: card.dataset.inAppNotificationType, title: screen.queryByTestId('in-app-notification-title')?.textContent, body: screen.queryByTestId('in-app-notification-body')?.textContent };
};

beforeEach(async () => {
  vi.useFakeTimers();
  // Sent before rendering so that each test begins signed out. The alert test needs no channel to
  // be selected, and the blocking tests need the block of an earlier test to be gone.
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
  render(
    <>
      <InAppNotificationTestsScreen />
      <InAppNotificationSurface />
    </>,
  );
});
// Unmounts while the clock is still faked, so timers set on it are also cleared on it.
afterEach(() => {
  cleanup();
  clearToasts();
  vi.useRealTimers();
});

it('a row shows its notification for its kind’s time, then the one waiting behind it', async () => {
  press('in-app-notification-test-restricted_hours_warning');
  // Pressed while the first is still queued or showing, so it has to wait its turn.
  press('in-app-notification-test-restricted_schedule_updated');
  await settle();
  expect(shown()).toEqual({ type: 'RESTRICTED_HOURS_WARNING', title: 'Restricted Hours Warning', body: 'Test restricted hours warning.' });

  const duration = getNotificationDuration(InAppNotificationTypes.RESTRICTED_HOURS_WARNING);
  await grownIn();
  // Together with the entry this comes to 250 ms plus the full duration. The countdown starts no
  // earlier than 250 ms, so the card must still be up.
  await act(() => vi.advanceTimersByTimeAsync(duration - 2 * FRAME));
  expect(shown()?.type).toBe('RESTRICTED_HOURS_WARNING');
  // Three more frames, 50 ms, carry the clock past the end of the countdown.
  await act(() => vi.advanceTimersByTimeAsync(3 * FRAME));
  expect(shown()).toEqual({ type: 'RESTRICTED_SCHEDULE_UPDATED', title: 'Restricted Schedule Updated', body: 'Test restricted schedule update.' });
  // The next one has a whole time of its own.
  await grownIn();
  // Two frames from growing in and one here put this check at the same 50 ms past the end. Had the
  // second card's time begun while it waited, it would have gone sooner; that it ends on time
  // shows that nothing else was queued.
  await act(() => vi.advanceTimersByTimeAsync(getNotificationDuration(InAppNotificationTypes.RESTRICTED_SCHEDULE_UPDATED) + FRAME));
  expect(shown()).toBeNull();
});

// With no channel selected the builder stops at its first check, so the toast asks for a channel
// and not for a guild channel.
it('a builder that gives null puts up nothing, and says why', async () => {
  press('in-app-notification-test-alert');
  await settle();
  expect(shown()).toBeNull();
  expect(currentToastText()).toBe('Select a channel first');
});

it('a tap runs the notification’s action once and takes it down at once', async () => {
  const taps: string[] = [];
  // Only this notification is given an action; the bug reporter waits behind it.
  showNotification(null, 'Ann', 'Sent you a friend request.', null, { onClick: () => void taps.push('ann') });
  press('in-app-notification-test-bug_reporter');
  await settle();
  expect(shown()).toEqual({ type: 'GENERIC', title: 'Ann', body: 'Sent you a friend request.' });

  press('in-app-notification');
  await settle();
  expect(taps).toEqual(['ann']);
  // No timers have been advanced since the tap, so it was the tap that brought the next one up,
  // not a countdown.
  expect(shown()?.type).toBe('BUG_REPORTER');
  // The generic one's timer went with it: the bug reporter's own time still runs in full.
  await grownIn();
  // Stops at 250 ms plus the bug reporter's full duration, just before it may end. A timer left
  // over from the first card would have taken it down by mistake if shorter.
  await act(() => vi.advanceTimersByTimeAsync(getNotificationDuration(InAppNotificationTypes.BUG_REPORTER) - 2 * FRAME));
  expect(shown()?.type).toBe('BUG_REPORTER');
  press('in-app-notification');
  await settle();
  // The second tap closes its own card and does not run the first card's action again.
  expect([shown(), taps]).toEqual([null, ['ann']]);
});

describe('a tap', () => {
  let dismissed: ReturnType<typeof listenToTracked>;
  beforeEach(() => {
    // Listening starts anew for each test and stops after it, so the lists compared below hold
    // that test's events only.
    dismissed = listenToTracked('in_app_notification_dismissed');
  });
  afterEach(() => dismissed.stop());
  const reasons = () => dismissed.events.map((event) => [event.dismiss_reason, event.in_app_notification_id]);
  // Records name their id differently: some have `inAppNotificationId`, others only `id`. The `in`
  // check picks whichever the record has.
  const shownId = () => {
    const record = InAppNotificationStore.getNotification();
    return record == null ? null : 'inAppNotificationId' in record ? record.inAppNotificationId : record.id;
  };

  it('reports the banner it takes down once, as clicked', async () => {
    showNotification(null, 'Ann', 'hello', null, { onClick: () => {} });
    await settle();
    // Read before the tap, since the store holds no record afterwards.
    const id = shownId();
    press('in-app-notification');
    await settle();
    // The list has exactly one pair, so a second report for the same banner would fail here as
    // well.
    expect([shownId(), reasons()]).toEqual([null, [['notification_clicked', id]]]);
  });

  // The action clears Ann's card itself, which brings Cy up before the tap has finished. The tap's
  // own dismissal must then not fall on Cy. The list stays empty because clearing without a reason
  // sends no dismissed event.
  it('whose action already ended the banner leaves the next one shown and reports nothing more', async () => {
    showNotification(null, 'Ann', 'hello', null, { onClick: () => clearNotification() });
    showNotification(null, 'Cy', 'next', null);
    await settle();
    press('in-app-notification');
    await settle();
    expect([shown()?.title, reasons()]).toEqual(['Cy', []]);
  });
});

it('a card that carries no title still says what it is, on screen and to a screen reader', async () => {
  press('in-app-notification-test-bug_reporter');
  await settle();
  // The type shows that there is a card; the two undefined values show that it has neither title
  // nor body.
  expect(shown()).toEqual({ type: 'BUG_REPORTER', title: undefined, body: undefined });
  expect(screen.getByTestId('in-app-notification-kind').textContent).toBe('Report a bug');
  // Finds the card by its accessible name, so the kind's wording has to reach the button itself
  // and not just be drawn in it.
  expect(screen.getByRole('button', { name: 'Report a bug' })).toBe(screen.getByTestId('in-app-notification'));
});

describe('a message’s notification', () => {
  beforeAll(async () => {
    // Loads the markup renderer once up front, so that a banner in these tests need not wait for
    // it.
    await loadPreviewMarkup();
  });
  // The message's author is user 77, the one `blocked` acts on; the record's own `author` is null.
  // The key stays the same for every reminder, so a test that shows two gives the second a new id.
  const reminder = (content: string, type = 0) => ({
    type: InAppNotificationTypes.MESSAGE_REMINDER,
    key: '5-9',
    duration: getNotificationDuration(InAppNotificationTypes.MESSAGE_REMINDER),
    onDismiss: clearNotification,
    inAppNotificationId: generateInAppNotificationId(),
    channel: createChannelRecord({ id: '5', type: 0, guild_id: '900', name: 'general' }),
    author: null,
    savedMessage: { saveData: { channelId: '5', messageId: '9' }, message: createMessageRecord({ id: '9', channel_id: '5', author: { id: '77', username: 'bo' }, content, type }) },
  });
  const body = () => screen.getByTestId('in-app-notification-body').textContent;
  // Sets the relationship to user 77 to whatever type is given, so NONE leaves the author
  // unblocked.
  const blocked = (type: number) => act(() => AppDispatcher.dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id: '77', type } }));

  describe('before the markup’s code is there', () => {
    // Settles the latest fetch: true resolves it, false rejects it. Each fetch replaces the
    // function, so it has to be called after the fetch it is meant for.
    let release: ((ok: boolean) => void) | null = null;
    let fetches = 0;
    beforeAll(async () => {
      // Imported before the fetch is replaced, so a released fetch hands over the real renderer
      // and the test sees real markup.
      const { renderMessagePreviewMarkup } = await import('../../messages/native/renderer/renderMessagePreviewMarkup.tsx');
      setPreviewMarkupFetchForTests(() => {
        fetches++;
        return new Promise((resolve, reject) => (release = (ok) => (ok ? resolve(renderMessagePreviewMarkup) : reject(new Error('offline')))));
      });
    });
    // Takes the controlled fetch away again, as the tests after this block have nothing that would
    // release it.
    afterAll(() => setPreviewMarkupFetchForTests(null));

    it('the first banner waits for it, then shows the markup; a failed fetch shows the line and the next banner fetches again', async () => {
      enqueueNotification(reminder('see **this** now'));
      await settle();
      expect(fetches).toBe(1);
      // No card is drawn while the fetch is pending, not even one with the fallback line.
      expect(shown()).toBeNull();
      act(() => release!(false));
      await settle();
      // Never the source: the fallback line stands in.
      expect(body()).toBe('Sent a message');
      // The failure does not set off another try for the banner already up.
      expect(fetches).toBe(1);

      act(() => clearNotification());
      await settle();
      expect(shown()).toBeNull();
      enqueueNotification({ ...reminder('the **next** one'), inAppNotificationId: generateInAppNotificationId() });
      await settle();
      // The failed fetch was not kept as the answer: a new banner starts a second one and waits
      // for it in turn.
      expect(fetches).toBe(2);
      expect(shown()).toBeNull();
      act(() => release!(true));
      await settle();
      expect(body()).toBe('the next one');
    });
  });

  it('draws the message’s markup, not its source', async () => {
    enqueueNotification(reminder('see **this** now'));
    await settle();
    expect(body()).toBe('see this now');
  });

  // Each case has one reason only: the pinned message has an unblocked author, and the blocked
  // author's message is of an ordinary type. Either reason alone must hide the content.
  it.each([
    ['a system message', reminder('pinned', MessageTypes.CHANNEL_PINNED_MESSAGE), RelationshipTypes.NONE],
    ['a blocked author’s message', reminder('secret plans'), RelationshipTypes.BLOCKED],
  ])('shows only a line, never the content, for %s', async (_, record, relationship) => {
    // Set before the notification is queued, so the content must be missing from the first draw
    // on.
    await blocked(relationship);
    enqueueNotification(record);
    await settle();
    expect(body()).toBe('Sent a message');
  });

  it('stops drawing the content once its author is blocked while it is up', async () => {
    enqueueNotification(reminder('secret plans'));
    await settle();
    expect(body()).toBe('secret plans');
    // Nothing is queued again here, so the card already up has to follow the relationship by
    // itself.
    await blocked(RelationshipTypes.BLOCKED);
    expect(body()).toBe('Sent a message');
  });
});
