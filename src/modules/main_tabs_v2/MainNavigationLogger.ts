import { Logger } from '../../lib/Logger.ts';

/** The one logger of the navigation shell. */
export const MainNavigationLogger = new Logger('MainNavigationLogger');
export default MainNavigationLogger;
