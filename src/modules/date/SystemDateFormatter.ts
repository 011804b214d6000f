// The system date formatter: a process-wide factory the native side installs
// when asked to. Only iOS formats with it in place of the locale's own hour
// cycle; elsewhere the platform's formatter follows the system settings.
import { Platform } from 'react-native';
import Logger from '../../lib/Logger.ts';
import NativeDateFormatUtilsModule from '../../packages/rtn-codegen/NativeDateFormatUtilsModule.ts';

export type SystemFormatFunction = (date: Date) => string;
export type SystemFormatterFactory = (
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
) => SystemFormatFunction | null | undefined;

const FACTORY_GLOBAL = '__QuorralCreateDateFormatter';

const logger = new Logger('SystemDateFormatter');

function activate(): SystemFormatterFactory | null {
  if (NativeDateFormatUtilsModule == null) return null;
  try {
    if (NativeDateFormatUtilsModule.activate() !== true) return null;
  } catch (error) {
    logger.warn('Could not activate the system date formatter', error);
    return null;
  }
  const factory = (globalThis as Record<string, unknown>)[FACTORY_GLOBAL];
  return typeof factory === 'function' ? (factory as SystemFormatterFactory) : null;
}

/** The system formatter factory, or null when the native side offers none. */
export const makeFormatter: SystemFormatterFactory | null = activate();

export function supportsSystemDateFormatter(): boolean {
  return Platform.OS === 'ios';
}
