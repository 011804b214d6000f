// The icon the home screen shows, kept current while the caller is drawn.
import { useEffect, useState } from 'react';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { AppIconIds, getAppIconManager } from './AppIconConstants.ts';

const logger = new Logger('AppIcon');

/**
 * The default icon until the platform answers; asked again after every
 * change made anywhere in the app. Only the latest question's answer counts,
 * so a slow early answer never replaces a newer one.
 */
export function useCurrentAppIcon(): string {
  const [icon, setIcon] = useState<string>(AppIconIds.DEFAULT);
  useEffect(() => {
    let latest = 0;
    let live = true;
    const ask = (): void => {
      const question = ++latest;
      let answer: Promise<string>;
      try {
        answer = getAppIconManager().getCurrentIcon();
      } catch (error) {
        logger.warn('Reading the app icon failed', error);
        return;
      }
      answer.then(
        (current) => {
          if (live && question === latest && typeof current === 'string' && current !== '') setIcon(current);
        },
        (error: unknown) => logger.warn('Reading the app icon failed', error),
      );
    };
    ask();
    AppDispatcher.subscribe('APP_ICON_UPDATED', ask);
    return () => {
      live = false;
      AppDispatcher.unsubscribe('APP_ICON_UPDATED', ask);
    };
  }, []);
  return icon;
}
