// The registration transition tracker: each call records one transition of
// the registration steps, with how long the person spent on the step left.
import { createContext, useContext } from 'react';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { RegisterTransitionStep, RegistrationTransition, TrackRegTransition } from './RegistrationConstants.ts';

/** What the tracker keeps between calls: the step on screen and since when. */
export interface RegTransitionSlot {
  current: { step: RegisterTransitionStep; since: number } | null;
}

export function getTrackRegTransition(slot: RegTransitionSlot, now: () => number = Date.now): TrackRegTransition {
  return ({ step, toStep, actionType }: RegistrationTransition) => {
    const at = now();
    // A step first heard of is on screen from now.
    if (slot.current?.step !== step) slot.current = { step, since: at };
    track(AnalyticEvents.REGISTER_TRANSITION, {
      step,
      ...(toStep != null ? { to_step: toStep } : {}),
      action_type: actionType,
      time_on_step_ms: at - slot.current.since,
    });
    if (toStep != null) slot.current = { step: toStep, since: at };
  };
}

/** The person entered `step` now (the landing screen's Register opens the first one). */
export function startRegTransitionStep(slot: RegTransitionSlot, step: RegisterTransitionStep, now: () => number = Date.now): void {
  slot.current = { step, since: now() };
}

export const RegTransitionContext = createContext<TrackRegTransition | null>(null);
/** The root's slot, for the landing screen to start timing the first step. */
export const RegTransitionSlotContext = createContext<RegTransitionSlot | null>(null);

/** The tracker of the sign-in stack the screen sits in. */
export function useTrackRegTransition(): TrackRegTransition {
  const tracker = useContext(RegTransitionContext);
  if (tracker == null) throw new Error('useTrackRegTransition: no sign-in stack above this screen');
  return tracker;
}
