// Asking an application to send the signed-in user's widget data again. A
// refresh never rejects: its failure is one of a few outcomes, each with a
// text the user is shown. Refreshes of one app while one is pending share it.
import { Endpoints } from '../../constants/Endpoints.ts';
import { RetryIcon } from '../../design/components/Icon/icons.tsx';
import { intl, t } from '../../intl/index.ts';
import { HTTP, HTTPResponseError } from '../../packages/http-utils/index.ts';
import { PromiseDeduper } from '../../utils/PromiseDeduper.ts';
import { open } from '../toast/ToastActionCreators.ts';
import { presentError } from '../toast/ToastPresets.ts';
import { APPLICATION_WIDGET_REFRESH_TOAST_KEY } from './ApplicationWidgetConstants.ts';

export type ApplicationWidgetRefreshOutcome = 'dispatched' | 'unauthorized' | 'no_widget_config' | 'rate_limited' | 'undeliverable' | 'failed';

/**
 * Statuses absent from this table, such as 400 or 500, become `failed` at the lookup.
 */
const OUTCOME_BY_STATUS: Readonly<Record<number, ApplicationWidgetRefreshOutcome>> = { 403: 'unauthorized', 404: 'no_widget_config', 429: 'rate_limited', 503: 'undeliverable' };

/**
 * Kept at module level and keyed by application id, so callers anywhere in the app share a pending
 * refresh, while different apps do not wait for each other.
 */
const deduper = new PromiseDeduper<string, ApplicationWidgetRefreshOutcome>();

/**
 * Reads a status from the HTTP layer's own error, or from any object with a numeric `status`. `{
 * status: 429 }` gives 429, while a network `TypeError` or a status held as text gives undefined.
 */
function statusOf(error: unknown): number | undefined {
  if (error instanceof HTTPResponseError) return error.status;
  const status = error != null && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

export function refreshApplicationWidget(applicationId: string): Promise<ApplicationWidgetRefreshOutcome> {
  // The catch sits inside the shared function, so every caller that joined gets the same resolved
  // outcome and none has to handle a rejection.
  return deduper.one(applicationId, async () => {
    try {
      // A rate-limited refresh is refused at once: the user can try later.
      await HTTP.post({ url: Endpoints.APPLICATION_WIDGET_REFRESH(applicationId), rejectWithError: true, failImmediatelyWhenRateLimited: true });
      return 'dispatched';
    } catch (error) {
      const status = statusOf(error);
      // A 404 gives `no_widget_config`. A 500 finds no entry and an error without a status skips
      // the lookup, and both end as `failed`.
      return (status == null ? undefined : OUTCOME_BY_STATUS[status]) ?? 'failed';
    }
  });
}

/**
 * Takes any string, so an unknown outcome still gets a text and counts as not ok. Texts are looked
 * up at each call instead of being stored when the module loads.
 */
export function applicationWidgetRefreshOutcome(outcome: string): { readonly text: string; readonly ok: boolean } {
  switch (outcome) {
    case 'dispatched':
      return { text: intl.string(t.APPLICATION_WIDGET_REFRESH_DISPATCHED), ok: true };
    case 'rate_limited':
      return { text: intl.string(t.APPLICATION_WIDGET_REFRESH_RATE_LIMITED), ok: false };
    case 'unauthorized':
      return { text: intl.string(t.APPLICATION_WIDGET_REFRESH_UNAUTHORIZED), ok: false };
    case 'no_widget_config':
      return { text: intl.string(t.APPLICATION_WIDGET_REFRESH_NO_WIDGET_CONFIG), ok: false };
    case 'undeliverable':
      return { text: intl.string(t.APPLICATION_WIDGET_REFRESH_UNDELIVERABLE), ok: false };
    // `failed` has no case of its own and lands here with anything unknown. A new outcome needs
    // its own case, or it will show the general failure text.
    default:
      return { text: intl.string(t.APPLICATION_WIDGET_REFRESH_FAILED), ok: false };
  }
}

/**
 * Kept apart from the refresh, which shows nothing itself: the caller passes on the outcome it
 * awaited. Only `dispatched` takes the first branch.
 */
export function presentApplicationWidgetRefreshOutcome(outcome: ApplicationWidgetRefreshOutcome): void {
  const { text, ok } = applicationWidgetRefreshOutcome(outcome);
  if (ok) open(APPLICATION_WIDGET_REFRESH_TOAST_KEY, { text, icon: RetryIcon });
  else presentError(text);
}
