// Developer overrides of how often a feedback type is asked. Held in memory
// only: a restart goes back to the built-in configuration.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { FeedbackConfig, type FeedbackConfigEntry, type FeedbackType } from './FeedbackConstants.ts';

const logger = new Logger('FeedbackOverrideStore');

/**
 * The fields are `unknown` because an action may carry anything at run time; the handler narrows
 * them before use.
 */
interface FeedbackOverrideSetAction extends Action {
  readonly feedbackType?: unknown;
  readonly cooldown?: unknown;
  readonly chance?: unknown;
}

function isFeedbackType(value: unknown): value is FeedbackType {
  // The string check comes first because a key lookup coerces: `['VOICE']` would otherwise match.
  // Own keys only, so inherited names are refused.
  return typeof value === 'string' && Object.hasOwn(FeedbackConfig, value);
}

class FeedbackOverrideStore extends Store {
  static override displayName = 'FeedbackOverrideStore';

  private overrides = new Map<FeedbackType, FeedbackConfigEntry>();

  constructor() {
    super(AppDispatcher, {
      FEEDBACK_OVERRIDE_SET: ({ feedbackType, cooldown, chance }: FeedbackOverrideSetAction) => {
        // The ranges are written as negated tests so that `NaN` is refused: `NaN >= 0` is false,
        // whereas asking `NaN < 0` would let it through.
        if (!isFeedbackType(feedbackType) || typeof cooldown !== 'number' || !(cooldown >= 0) || typeof chance !== 'number' || !(chance >= 0 && chance <= 1)) {
          logger.warn(`FEEDBACK_OVERRIDE_SET: ignored for ${JSON.stringify(feedbackType)}: needs a known feedback type, a cooldown of 0 or more and a chance from 0 to 1`);
          return false;
        }
        // The spread comes first so the two given values win, and it copies, leaving the shared
        // configuration unchanged.
        this.overrides.set(feedbackType, { ...FeedbackConfig[feedbackType], cooldown, chance });
        return true;
      },
      // `delete` is true only if an entry was there, so a needless clear reports no change.
      FEEDBACK_OVERRIDE_CLEAR: ({ feedbackType }: Action & { feedbackType?: unknown }) => isFeedbackType(feedbackType) && this.overrides.delete(feedbackType),
    });
  }

  /** The override of the type, or undefined when the built-in configuration holds. */
  getFeedbackConfig(feedbackType: FeedbackType): FeedbackConfigEntry | undefined {
    return this.overrides.get(feedbackType);
  }
}

export type { FeedbackOverrideStore };
export default new FeedbackOverrideStore();
