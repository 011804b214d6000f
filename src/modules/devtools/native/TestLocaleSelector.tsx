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

/** Puts `locale` in force, once its catalogues have loaded, and then saves it as the user's setting. */
export async function switchTestLocale(locale: string): Promise<void> {
  intl.currentLocale = locale;
  await intl.i18n.loadPromise;
  await updateLocale(locale);
}

export function TestLocaleSelector() {
  return (
    <TableRadioGroup
      title="Locale"
      defaultValue={intl.currentLocale}
      onChange={(locale) => {
        switchTestLocale(locale).catch((error: unknown) => {
          logger.error(`Switching to ${locale} failed`, error);
          openToast('test-locale-failed', { text: `Could not switch to ${locale}`, variant: 'critical' });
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

