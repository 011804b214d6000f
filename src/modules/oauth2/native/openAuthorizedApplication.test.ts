// @node-shell
// The success screen's open-app action: with a chat open, the launcher opens
// at the app's view on that chat's input, on the next turn; without one only
// the screen goes.
import { afterEach, expect, it, vi } from 'vitest';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { registerChatInputRef } from '../../chat_input/native/ChatInputRefs.ts';
import type { KeyboardRequest } from '../../keyboard/KeyboardTypes.ts';
import { openAuthorizedApplication } from './openAuthorizedApplication.ts';

// Both tests run on fake timers with the selected channel mocked, so the delayed opening can be
// seen before and after it happens. The cleanup restores timers and mocks and logs the stores out,
// so neither case leaks into the next.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

it('opens the launcher at the application on the open chat, after the screen has gone', () => {
  vi.useFakeTimers();
  vi.spyOn(SelectedChannelStore, 'getChannelId').mockReturnValue('500');
  const opened: KeyboardRequest[] = [];
  // The action looks the input up by the selected channel and index 0, so both values must match
  // here or nothing would be opened.
  const unregister = registerChatInputRef('500', 0, { current: { openCustomKeyboard: (request: KeyboardRequest) => opened.push(request) } });
  const tracked = listenToTracked(AnalyticEvents.OAUTH2_AUTHORIZE_SUCCESS_OPEN_APP_CLICKED);
  const application = { id: '42', name: 'Sketchpad' };
  openAuthorizedApplication(application);
  expect(tracked.events).toEqual([{ application_id: '42' }]);
  // Still empty because the opening sits in a zero-delay timeout, while the tracking above has
  // already happened synchronously.
  expect(opened).toEqual([]);
  vi.runAllTimers();
  expect(opened).toEqual([{ type: 'app_launcher', context: { initialRouteName: 'application_view', application } }]);
  tracked.stop();
  unregister();
});

it('without an open chat, tracks and opens nothing', () => {
  vi.useFakeTimers();
  vi.spyOn(SelectedChannelStore, 'getChannelId').mockReturnValue(null);
  const tracked = listenToTracked(AnalyticEvents.OAUTH2_AUTHORIZE_SUCCESS_OPEN_APP_CLICKED);
  openAuthorizedApplication({ id: '42' });
  // A count of zero shows that the action returned before scheduling anything, which an empty list
  // of openings alone would not prove.
  expect(vi.getTimerCount()).toBe(0);
  expect(tracked.events).toEqual([]);
  tracked.stop();
});
