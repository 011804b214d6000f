// Every voice and video setting change is reported the same way: the new
// value under the setting's own name, the previous one as text.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

export function trackVoiceAndVideoDebuggingSettingsUpdated(settingName: string, value: unknown, previousValue: unknown, locationStack?: readonly string[]): void {
  const properties: Record<string, unknown> = { [settingName]: value };
  if (previousValue != null) properties.previous_setting_value = asText(previousValue);
  if (locationStack != null) properties.location_stack = locationStack;
  track(AnalyticEvents.VOICE_AND_VIDEO_SETTINGS_UPDATED, properties);
}
