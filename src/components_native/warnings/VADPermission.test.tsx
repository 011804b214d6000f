// @vitest-environment jsdom
// The voice activity alert and the warning answers: its Okay dismisses the
// voice activity warning; the permission actions carry what they are given,
// and the warnings store keeps a suppression warning turned off for good and
// the processes shared without elevation, until sign-out.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionActionCreators } from '../../actions/PermissionActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { AlertActionCreators } from '../../modules/alert/AlertActionCreators.ts';
import { AlertConnected } from '../../modules/alert/AlertConnected.tsx';
import VoicePermissionWarningsStore from '../../stores/VoicePermissionWarningsStore.ts';
import { VADPermission } from './VADPermission.tsx';

// The alert is closed while its host is still mounted, inside act so the redraw is flushed. Mocks
// are restored before the sign-out, which therefore goes through the real dispatcher and resets
// the warnings store for the next test.
afterEach(async () => {
  act(() => AlertActionCreators.close());
  cleanup();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

function recordActions(): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = [];
  // Bound before the spy replaces the method; otherwise the mock would call itself without end.
  // Actions are still passed on, so stores react as usual and callers can await the result.
  const dispatch = AppDispatcher.dispatch.bind(AppDispatcher);
  vi.spyOn(AppDispatcher, 'dispatch').mockImplementation((action) => {
    seen.push(action);
    return dispatch(action);
  });
  return seen;
}

describe('VADPermission', () => {
  it('shows its title and body; Okay closes it and clears the voice activity warning', () => {
    const seen = recordActions();
    render(<AlertConnected />);
    // An ordinary call, not an element: it opens an alert, which the mounted host above draws.
    act(() => VADPermission());
    expect(screen.getByText('Push to talk required')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByText('Push to talk required')).toBeNull();
    // Only permission actions are compared, so others sent while the alert opens or closes do not
    // matter, while a second permission action would fail the test.
    expect(seen.filter((action) => String(action.type).startsWith('PERMISSION_'))).toEqual([{ type: 'PERMISSION_CLEAR_VAD_WARNING' }]);
  });
});

describe('PermissionActionCreators', () => {
  it('dispatch one action each, with their fields', async () => {
    const seen = recordActions();
    await PermissionActionCreators.clearVADWarning();
    await PermissionActionCreators.clearSuppressWarning();
    await PermissionActionCreators.clearSuppressWarning(true);
    await PermissionActionCreators.clearPTTAdminWarning();
    await PermissionActionCreators.requestElevatedProcess(41);
    await PermissionActionCreators.clearElevatedProcess();
    await PermissionActionCreators.continueNonelevatedProcess(42);
    // Comparing the whole list checks the order and that no creator dispatches twice. Calling the
    // suppression creator without an argument has to give an explicit false, since an absent field
    // would not match.
    expect(seen).toEqual([
      { type: 'PERMISSION_CLEAR_VAD_WARNING' },
      { type: 'PERMISSION_CLEAR_SUPPRESS_WARNING', forever: false },
      { type: 'PERMISSION_CLEAR_SUPPRESS_WARNING', forever: true },
      { type: 'PERMISSION_CLEAR_PTT_ADMIN_WARNING' },
      { type: 'PERMISSION_REQUEST_ELEVATED_PROCESS', pid: 41 },
      { type: 'PERMISSION_CLEAR_ELEVATED_PROCESS' },
      { type: 'PERMISSION_CONTINUE_NONELEVATED_PROCESS', pid: 42 },
    ]);
  });

  it('a suppression warning stays off only when dismissed for good; a process shared without elevation raises no failure', async () => {
    await PermissionActionCreators.clearSuppressWarning();
    // The plain dismissal leaves the lasting setting untouched; only the call with true turns it
    // on.
    expect(VoicePermissionWarningsStore.isSuppressWarningOff()).toBe(false);
    await PermissionActionCreators.clearSuppressWarning(true);
    expect(VoicePermissionWarningsStore.isSuppressWarningOff()).toBe(true);

    await PermissionActionCreators.requestElevatedProcess(7);
    expect(VoicePermissionWarningsStore.getElevatedProcessPid()).toBe(7);
    await PermissionActionCreators.continueNonelevatedProcess(7);
    // Continuing without elevation does two things: it clears the pending request, so the pid
    // becomes null, and it remembers that one process. Process 7 is therefore exempt while 8 is
    // not.
    expect([VoicePermissionWarningsStore.getElevatedProcessPid(), VoicePermissionWarningsStore.shouldContinueWithoutElevatedProcessForPID(7), VoicePermissionWarningsStore.shouldContinueWithoutElevatedProcessForPID(8)]).toEqual([null, true, false]);

    // Both values were set just above, so the two false results show that sign-out resets them.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([VoicePermissionWarningsStore.isSuppressWarningOff(), VoicePermissionWarningsStore.shouldContinueWithoutElevatedProcessForPID(7)]).toEqual([false, false]);
  });
});
