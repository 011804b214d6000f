// The date-of-birth rule of registration and the age gate's analytics.
import dayjs, { type Dayjs } from 'dayjs';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { formatDateForAPI } from '../date/formatDateForAPI.ts';

/** Whole years under which the age gate's analytics carry the date itself. */
const DOB_REPORTED_UNDER_YEARS = 18;

/** True for a date at least one whole day before now; false for none, today or the future. */
export function isDateValidDateOfBirth(date: Dayjs | null | undefined): boolean {
  return date != null && date.isValid() && dayjs().diff(date, 'day') >= 1;
}

export function trackAgeGateSubmitted(dateOfBirth: Dayjs, section: string): void {
  const years = dayjs().diff(dateOfBirth, 'year');
  track(AnalyticEvents.AGE_GATE_SUBMITTED, {
    dob: years < DOB_REPORTED_UNDER_YEARS ? formatDateForAPI(dateOfBirth) : null,
    dob_day: dateOfBirth.date(),
    dob_month: dateOfBirth.month() + 1,
    dob_year: dateOfBirth.year(),
    source: { section },
  });
}
