// The native module "NativeDateFormatUtilsModule": `activate` installs the
// process-wide date-formatter factory `__QuorralCreateDateFormatter` and says
// whether it did. The factory takes (locale or none, options) and gives a
// formatting function, or nothing when the platform cannot format that way.
// Here the platform formatter is the runtime's `Intl.DateTimeFormat`.

export type DateFormatFunction = (date: Date | number) => string;
export type CreateDateFormatter = (locale: string | undefined, options: Intl.DateTimeFormatOptions | undefined) => DateFormatFunction | undefined;

export const DATE_FORMATTER_FACTORY_GLOBAL = '__QuorralCreateDateFormatter';

export interface DateFormatUtilsModule {
  activate(): boolean;
}

export const createDateFormatter: CreateDateFormatter = (locale, options) => {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, options);
  } catch {
    // An unknown locale tag or an option the runtime rejects: no formatter.
    return undefined;
  }
  return (date) => format.format(date);
};

export function createDateFormatUtilsModule(): DateFormatUtilsModule {
  return {
    activate() {
      if (typeof Intl?.DateTimeFormat !== 'function') return false;
      (globalThis as Record<string, unknown>)[DATE_FORMATTER_FACTORY_GLOBAL] = createDateFormatter;
      return true;
    },
  };
}

/** Shell and tests: remove the installed factory. */
export function removeDateFormatterFactory(): void {
  delete (globalThis as Record<string, unknown>)[DATE_FORMATTER_FACTORY_GLOBAL];
}
