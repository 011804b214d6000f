import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('ChangelogActionCreators');

/** Forces the changelog of that id to be shown; null (or a blank id) lifts the override. */
export function setChangelogOverride(changelogId: string | null): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANGELOG_OVERRIDE_SET', changelogId }).catch((error: unknown) =>
    logger.error('Could not dispatch CHANGELOG_OVERRIDE_SET', error),
  );
}
