// @node-shell
// @vitest-environment jsdom
// What's New against the emulator while the service fails: a failure held
// from an earlier load does not show on a fresh open, and "Try again" shows
// the loading again each time until the changelog comes.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { sendChangelogMessage } from '../../../../emulator/state/changelogMessages.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { SYSTEM_UPDATES_USER_ID } from '../ChangelogConstants.ts';
import { ChangeLogScreen } from './ChangeLogScreen.tsx';

const emulator = withAppService({ signIn: true });

beforeAll(() => initialize());
afterEach(async () => {
  cleanup();
  // Drops the scripted failure, which has no end of its own and would otherwise carry on into a
  // later test.
  emulator.script.reset();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Set after the sign-out, so the next test begins with the emulator's token in place whatever
  // the sign-out did to it.
  TokenManager.setToken(emulator.state.signedIn.token);
});

it('opens loading over a failure held from before, and shows loading on each retry until the changelog comes', async () => {
  const { state, script } = emulator;
  const message = sendChangelogMessage(state, state.signedIn.userId, { content: 'Fresh news', changelogId: '1300000000000000042' });
  // Makes the DM known to the store. Without it `fetchChangelog` would send no request and report
  // success with no changelog, and the screen would show its empty text.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: state.signedIn.userId },
    guilds: [],
    initialPrivateChannels: [{ id: message.channel_id, type: 1, recipients: [SYSTEM_UPDATES_USER_ID], lastMessageId: message.id }],
  });
  // The start-up check's load failed.
  await AppDispatcher.dispatch({ type: 'CHANGE_LOG_FETCH_FAILED' });
  // The failure has to outlast both the first load and the first retry, so it is lifted by
  // `script.reset()` and not by a count.
  script.serverError({ method: 'GET', path: `/channels/${message.channel_id}/messages` }, { times: Infinity });

  render(<ChangeLogScreen />);
  // Checked without waiting: the held failure must be hidden from the first render on, not after
  // the new load has answered.
  expect(screen.getByTestId('changelog-loading')).toBeTruthy();
  expect(screen.queryByTestId('changelog-failed')).toBeNull();
  await screen.findByTestId('changelog-failed', {}, { timeout: 10_000 });

  fireEvent.click(screen.getByText('Try again'));
  // Here the loading comes from the store: `CHANGE_LOG_FETCH_START` turns the failed state back to
  // `NOT_LOADED`. The screen's own hiding of an old failure ended with its first load.
  expect(screen.getByTestId('changelog-loading')).toBeTruthy();
  await screen.findByTestId('changelog-failed', {}, { timeout: 10_000 });

  // Lifted before the click, so that the third load is the one that gets an answer.
  script.reset();
  fireEvent.click(screen.getByText('Try again'));
  expect(screen.getByTestId('changelog-loading')).toBeTruthy();
  expect((await screen.findByTestId('changelog-body', {}, { timeout: 10_000 })).textContent).toContain('Fresh news');
});
