// How many times this device showed the conversation-list entry point; from
// the third showing on, each one may start a survey. Kept across restarts and
// account switches.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DeviceSettingsStore } from '../../packages/flux/index.ts';

export const MIN_EXPOSURES_FOR_SURVEY = 3;

export interface TopicalNavigationSurveyState {
  channelsExposedCount: number;
}

function readCount(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

class TopicalNavigationSurveyStore extends DeviceSettingsStore {
  static override displayName = 'TopicalNavigationSurveyStore';
  static override persistKey = 'TopicalNavigationSurveyStore';
  private channelsExposedCount = 0;

  override initialize(state?: { channelsExposedCount?: unknown }): void {
    this.channelsExposedCount = readCount(state?.channelsExposedCount);
  }

  getUserAgnosticState(): TopicalNavigationSurveyState {
    return { channelsExposedCount: this.channelsExposedCount };
  }

  getState(): TopicalNavigationSurveyState {
    return this.getUserAgnosticState();
  }

  getChannelsExposedCount(): number {
    return this.channelsExposedCount;
  }

  /** The next showing is at least the third. */
  shouldTriggerOnNextExposure(): boolean {
    return this.channelsExposedCount >= MIN_EXPOSURES_FOR_SURVEY - 1;
  }

  _countExposure(): boolean {
    this.channelsExposedCount += 1;
    return true;
  }
}

const topicalNavigationSurveyStore: TopicalNavigationSurveyStore = new TopicalNavigationSurveyStore(AppDispatcher, {
  TOPICAL_NAVIGATION_ENTRYPOINT_IMPRESSION: () => topicalNavigationSurveyStore._countExposure(),
});

export type { TopicalNavigationSurveyStore };
export default topicalNavigationSurveyStore;
