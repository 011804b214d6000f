// Switches the app between two interface languages for testing texts: the
// app's locale first (waiting for its catalogues), then the user's locale
// setting, so that the saved choice never names texts that are not in force.
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { intl } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { updateLocale } from '../../user_settings/UserSettingsActionCreators.ts';

const logger = new Logger('TestLocaleSelector');

export const TEST_LOCALES: ReadonlyArray<{ readonly label: string; readonly value: string }> = [
  { label: 'English', value: 'en-US' },
  { label: 'French', value: 'fr' },
];

/** The step of a locale switch that failed: putting the locale in force, or saving it as the setting. */
export class TestLocaleSwitchError extends Error {
  constructor(
    readonly step: 'switch' | 'save',
    readonly locale: string,
    options?: ErrorOptions,
  ) {
    super(step === 'switch' ? `The messages of ${locale} did not load` : `Saving ${locale} as the locale setting failed`, options);
    this.name = 'TestLocaleSwitchError';
  }
}

/**
 * Puts `locale` in force, once its catalogues have loaded, and then saves it
 * as the user's setting. A load that failed leaves the old messages in force:
 * then nothing is saved. A later choice made meanwhile wins, and this one
 * saves nothing.
 */
export async function switchTestLocale(locale: string): Promise<void> {
  intl.currentLocale = locale;
  const chosen = intl.currentLocale;
  await intl.i18n.loadPromise;
  if (intl.currentLocale !== chosen) return;
  if (intl.i18n.getLoadedLocale() !== chosen) throw new TestLocaleSwitchError('switch', chosen);
  try {
    await updateLocale(chosen);
  } catch (error) {
    throw new TestLocaleSwitchError('save', chosen, { cause: error });
  }
}

function failureText(locale: string, error: unknown): string {
  return error instanceof TestLocaleSwitchError && error.step === 'save' ? `Switched to ${locale}, but the locale setting could not be saved` : `Could not switch to ${locale}`;
}

export function TestLocaleSelector() {
  return (
    <TableRadioGroup
      title="Locale"
      defaultValue={intl.currentLocale}
      onChange={(locale) => {
        switchTestLocale(locale).catch((error: unknown) => {
          logger.error(`Switching to ${locale} failed`, error);
          openToast('test-locale-failed', { text: failureText(locale, error), variant: 'critical' });
        });
      }}
    >
      {TEST_LOCALES.map(({ label, value }, index) => (
        <TableRadioRow key={value} testID={`test-locale-${value}`} value={value} label={label} start={index === 0} end={index === TEST_LOCALES.length - 1} />
      ))}
    </TableRadioGroup>
  );
}

export default TestLocaleSelector;

