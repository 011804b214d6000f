// Sends a finished navigation span to analytics; with the developer option
// on, the span is also logged, on the device's own log as well.
import { Logger } from '../../lib/Logger.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import DeveloperOptionsStore from '../devtools/DeveloperOptionsStore.ts';

const logger = new Logger('NavTTIAnalytics');
logger.enableNativeLogger(true);

export function trackNavigationTTISpan(event: string, properties: Readonly<Record<string, unknown>>): void {
  if (DeveloperOptionsStore.isLoggingInteractionTTIAnalytics) logger.info(`${event} ${JSON.stringify(properties)}`);
  track(event, properties);
}

export default trackNavigationTTISpan;
