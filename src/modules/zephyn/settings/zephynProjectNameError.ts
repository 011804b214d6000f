// The check of an edited project name.
import { intl, t } from '../../../intl/index.ts';
import { MAX_PROJECT_NAME_LENGTH, MIN_PROJECT_NAME_LENGTH } from '../projects/ZephynProjectTypes.ts';

/** The text to show at the name field, or null for a name that may be saved; lengths count UTF-16 code units. */
export function zephynProjectNameError(name: string): string | null {
  if (name === '') return intl.string(t.ZEPHYN_SETTINGS_NAME_REQUIRED);
  if (name.length < MIN_PROJECT_NAME_LENGTH) return intl.formatToPlainString(t.NAME_LENGTH_REQUIREMENT, { min: MIN_PROJECT_NAME_LENGTH, max: MAX_PROJECT_NAME_LENGTH });
  return null;
}

export default zephynProjectNameError;
