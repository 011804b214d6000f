// Opens a URL with the system: a web link in the browser, an app link in the
// app that owns it. Nothing here logs the URL.
import { Linking } from 'react-native';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('openURL');

/** Whether the text is an absolute http or https URL. */
export function isWebURL(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function openURL(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    logger.warn(`A URL could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

export default openURL;
