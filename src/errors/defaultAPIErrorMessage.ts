/*
 * Turns an optional detail of any type into text and picks the catalogue message with or without
 * it.
 */
import { Links } from '../constants/Links.ts';
import { formatDefaultAPIErrorMessage, formatDefaultAPIErrorMessageWithDetails } from './APIErrorMessages.ts';

function detailText(detail: unknown): string | null {
  if (detail == null || detail === '') return null;
  // Checked before the general object case, because an Error usually serialises to an empty object
  // and its message would be lost.
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'object') {
    // Serialising throws on circular references; the detail is then dropped and the plain message
    // used.
    try {
      return JSON.stringify(detail);
    } catch {
      return null;
    }
  }
  return typeof detail === 'string' ? detail : typeof detail === 'number' || typeof detail === 'boolean' ? String(detail) : null;
}

/** The message of an API error whose answer carried none: it points to the status page. */
export function defaultAPIErrorMessage(detail?: unknown): string {
  const details = detailText(detail);
  return details == null
    ? formatDefaultAPIErrorMessage({ statusPageURL: Links.STATUS })
    : formatDefaultAPIErrorMessageWithDetails({ statusPageURL: Links.STATUS, details });
}
