// A route change asked for by a control that must not fail on the user: a path
// the router refuses, or a navigator that throws, is logged and the app stays
// where it is.
import { Logger } from '../../lib/Logger.ts';
import { transitionTo } from './Router.ts';
import type { TransitionOptions } from './RouterTypes.ts';

const logger = new Logger('transitionToSafely');

export type SafeTransitionOptions = Pick<TransitionOptions, 'openChannel' | 'navigationReplace'>;

/** Navigates to the route; gives whether the router took it. */
export function transitionToSafely(path: string, options: SafeTransitionOptions = {}): boolean {
  try {
    transitionTo(path, { openChannel: options.openChannel, navigationReplace: options.navigationReplace });
    return true;
  } catch (error) {
    logger.error(`Could not open ${path}`, error);
    return false;
  }
}

export default transitionToSafely;
