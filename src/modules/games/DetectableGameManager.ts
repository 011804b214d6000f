// Brings the detectable games and the blocklist up to date after every
// gateway connection; a list that has not changed costs a "not modified".
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { fetchDetectableGames, fetchGameBlocklist } from './DetectableGameActionCreators.ts';

const logger = new Logger('DetectableGameManager');

/** Both lists; a failure is logged, and the held copy stays until the next connection. */
export function refreshDetectableGames(): Promise<void> {
  const warn = (what: string) => (error: unknown) => logger.warn(`Could not load the ${what}: ${error instanceof Error ? error.message : 'unknown fault'}`);
  return Promise.all([fetchDetectableGames().catch(warn('detectable games')), fetchGameBlocklist().catch(warn('game blocklist'))]).then(() => undefined);
}

class DetectableGameManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      POST_CONNECTION_OPEN: () => void refreshDetectableGames(),
    };
  }
}

const DetectableGameManager = new DetectableGameManagerClass();

export default DetectableGameManager;
