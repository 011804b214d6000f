// The system formatter is chosen when its module loads, so each case loads
// the modules afresh (the shell's module table with them) over the native
// side it sets up.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocaleManagerModule } from '../../../shell/native/LocaleManager.ts';

type Factory = (locale: string | undefined, options: Intl.DateTimeFormatOptions) => ((date: Date) => string) | null | undefined;

/**
 * Must equal the name SystemDateFormatter.ts reads from globalThis after activation; under another
 * name its makeFormatter would load as null.
 */
const FACTORY_GLOBAL = '__QuorralCreateDateFormatter';
const options: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' };
const date = new Date(Date.UTC(2024, 2, 5, 15, 4));
/**
 * The expected fallback text, made for en-US, the interface locale these cases run in. It is
 * computed, not written out, because the spacing can differ between ICU versions.
 */
const platformText = new Intl.DateTimeFormat('en-US', options).format(date);

/**
 * The order matters: the shell is imported right after the reset, so the native modules land in
 * the table that the modules imported next will read. SystemDateFormatter.ts activates during its
 * own import, so a native module set later would go unnoticed.
 */
async function load({ factory, activates = true, systemLanguage = 'en-GB' }: { factory?: Factory; activates?: boolean; systemLanguage?: string }) {
  vi.resetModules();
  const shell = await import('../../../shell/react-native.ts');
  shell.setNativeModule('LocaleManager', createLocaleManagerModule({ systemLanguage: () => systemLanguage }));
  shell.setNativeModule('NativeDateFormatUtilsModule', {
    activate() {
      // Installed even when `activates` is false, so that case shows that the answer of activate()
      // decides, not the presence of the global.
      if (factory !== undefined) (globalThis as Record<string, unknown>)[FACTORY_GLOBAL] = factory;
      return activates;
    },
  });
  const system = await import('./SystemDateFormatter.ts');
  const intlFormatDate = await import('./intlFormatDate.ts');
  return { shell, system, intlFormatDate };
}

// vi.resetModules() leaves globalThis alone, so a factory left here would be found by a later load
// that activates without one.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[FACTORY_GLOBAL];
});

describe('SystemDateFormatter', () => {
  it('is the installed factory when the native side activates, and none otherwise', async () => {
    const factory: Factory = () => () => 'system';
    expect((await load({ factory })).system.makeFormatter).toBe(factory);
    expect((await load({ factory, activates: false })).system.makeFormatter).toBeNull();
  });

  it('is supported on iOS only', async () => {
    const { shell, system } = await load({});
    expect(system.supportsSystemDateFormatter()).toBe(false);
    // No reload is needed: the platform is read at each call, unlike the factory, which is fixed
    // at import.
    shell.setPlatformOS('ios');
    expect(system.supportsSystemDateFormatter()).toBe(true);
  });
});

describe('intlFormatDate.makeFormatter', () => {
  // The interface locale is en-US in both rows. Against en-GB the languages agree (en and en), so
  // undefined is passed; against fr-FR they differ, so en-US is.
  it.each([
    ['passes no locale when the interface is the initial locale in the system language', 'en-GB', undefined],
    ['passes the interface locale when the system speaks another language', 'fr-FR', 'en-US'],
  ])('%s', async (_name, systemLanguage, passed) => {
    const factory = vi.fn<Factory>(() => () => 'system text');
    const { intlFormatDate } = await load({ factory, systemLanguage });
    expect(intlFormatDate.makeFormatter(options)(date)).toBe('system text');
    expect(factory).toHaveBeenCalledWith(passed, options);
  });

  it.each([
    ['without a system factory', undefined],
    ['when the factory gives none', () => undefined],
    ['when the factory fails', () => {
      throw new Error('no such pattern');
    }],
  ] as [string, Factory | undefined][])('formats with the platform formatter %s', async (_name, factory) => {
    const { intlFormatDate } = await load(factory === undefined ? { activates: false } : { factory });
    expect(intlFormatDate.makeFormatter(options)(date)).toBe(platformText);
  });

  it('falls back to the platform formatter for a call the system formatter fails', async () => {
    let failing = true;
    const { intlFormatDate } = await load({
      factory: () => () => {
        if (failing) throw new Error('formatter gone');
        return 'system text';
      },
    });
    const format = intlFormatDate.makeFormatter(options);
    expect(format(date)).toBe(platformText);
    // The same function returns to the system text: a failure affects only its own call, and the
    // next call tries the system formatter again.
    failing = false;
    expect(format(date)).toBe('system text');
  });
});
