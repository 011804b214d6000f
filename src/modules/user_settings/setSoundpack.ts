// Choosing the notification sound pack of this device.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Soundpack } from '../soundpacks/SoundpackConstants.ts';
import SoundpackStore from '../soundpacks/SoundpackStore.ts';

/**
 * Reports the change, then makes it. `forExperimentId` is recorded as the
 * experiment that last set the pack only when it is given (null clears it).
 */
export function setSoundpack(soundpack: Soundpack, forExperimentId?: string | null): Promise<void> {
  track(AnalyticEvents.SOUNDPACK_UPDATED, { soundpack, previous_soundpack: SoundpackStore.getSoundpack() });
  return AppDispatcher.dispatch({ type: 'SET_SOUNDPACK', soundpack, ...(forExperimentId !== undefined ? { forExperimentId } : {}) });
}
