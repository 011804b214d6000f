// Waiting for what a rendered tree shows. Inside one long `act`, React keeps
// the renders it schedules until that act ends, so a wait for a render inside
// it never sees one that is due after a slow step: each step here is its own
// act, and what it scheduled is drawn before the condition is read again.
import { act } from '@testing-library/react';
import { pause } from './wait.ts';

const STEP_MS = 5;

/** Like `until`, for a condition that needs React's renders: fails naming what it waited for after about `timeoutMs` of steps. */
export async function untilRendered(condition: () => boolean, what = 'the condition', timeoutMs = 5000): Promise<void> {
  for (let waited = 0; !condition(); waited += STEP_MS) {
    if (waited >= timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await act(() => pause(STEP_MS));
  }
}
