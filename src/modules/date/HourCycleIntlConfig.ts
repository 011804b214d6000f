// The catalogues' time formats follow the hour-cycle setting: apart from the
// date texts, so that the manager started with the app does not bring them.
import { intl } from '../../intl/index.ts';
import { supportsSystemDateFormatter } from './SystemDateFormatter.ts';
import { TimestampHourCycle, TimestampHourCycleSetting } from './TimestampHourCycle.ts';

/** Aligns the catalogues' time formats with the hour-cycle setting where the system formatter honours it. */
export function syncHourCycleToIntlConfig(): void {
  const setting = TimestampHourCycleSetting.getSetting();
  const honoured = setting !== TimestampHourCycle.AUTO && supportsSystemDateFormatter();
  for (const entry of Object.values(intl.formatConfig.time)) {
    if (entry == null || !('hour' in entry)) continue;
    if (honoured && setting === TimestampHourCycle.H12) entry.hourCycle = 'h12';
    else if (honoured && setting === TimestampHourCycle.H23) entry.hourCycle = 'h23';
    else delete entry.hourCycle;
  }
}
