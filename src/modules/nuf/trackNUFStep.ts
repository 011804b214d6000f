// Analytics of the new-user flow's step transitions: each says how long the
// person spent on the step being left.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { NUF_FLOW_TYPE } from './NewUserConstants.ts';

// When the last transition was tracked, for this process only; 0 until the first.
let stepTimer = 0;

/**
 * Tracks one step transition. The first transition of a process has no
 * earlier one to measure from, so its `seconds_on_from_step` is null rather
 * than the time since 1970.
 */
export function trackNUFStep(fromStep: string, toStep: string, extraProperties: Readonly<Record<string, unknown>> = {}): void {
  const now = Date.now();
  track(AnalyticEvents.NUO_TRANSITION, {
    ...extraProperties,
    flow_type: NUF_FLOW_TYPE,
    from_step: fromStep,
    to_step: toStep,
    seconds_on_from_step: stepTimer === 0 ? null : (now - stepTimer) / 1000,
  });
  stepTimer = now;
}

/** Forgets the last transition, as a new process would. */
export function resetNUFStepTimerForTest(): void {
  stepTimer = 0;
}

export default trackNUFStep;
