// The default API error messages, from the message catalogue, as plain text.
import { intl, t } from '../intl/index.ts';

export function formatDefaultAPIErrorMessage({ statusPageURL }: { statusPageURL: string }): string {
  return intl.formatToPlainString(t.DEFAULT_API_ERROR_MESSAGE, { statusPageURL });
}

export function formatDefaultAPIErrorMessageWithDetails({
  statusPageURL,
  details,
}: {
  statusPageURL: string;
  details: string;
}): string {
  return intl.formatToPlainString(t.DEFAULT_API_ERROR_MESSAGE_WITH_DETAILS, { statusPageURL, details });
}
