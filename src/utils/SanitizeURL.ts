// Links typed or pasted by the user are read only after unsafe schemes
// (script, data and the like, however disguised) are neutralised.
import { sanitizeUrl } from '@braintree/sanitize-url';

/** What every unsafe or empty link becomes. */
export const BLANK_URL = 'about:blank';

export function sanitizeURL(text: string | null | undefined): string {
  return sanitizeUrl(text ?? '');
}
