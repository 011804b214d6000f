// The timestamp hour-cycle setting of the synchronised appearance settings.
// AUTO leaves the hour cycle to the locale; H12 and H23 force one.
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';

/** The protobuf enum `TimestampHourCycle`, with its reverse map. */
export const TimestampHourCycle = {
  AUTO: 0,
  H12: 1,
  H23: 2,
  0: 'AUTO',
  1: 'H12',
  2: 'H23',
} as const;

export type TimestampHourCycleValue = 0 | 1 | 2;

/** A stored value as the enum: the number, or its name; anything else reads as AUTO. */
export function toTimestampHourCycle(value: unknown): TimestampHourCycleValue {
  if (value === TimestampHourCycle.H12 || value === 'H12') return TimestampHourCycle.H12;
  if (value === TimestampHourCycle.H23 || value === 'H23') return TimestampHourCycle.H23;
  return TimestampHourCycle.AUTO;
}

interface AppearanceSettings {
  timestampHourCycle?: unknown;
}

/** The setting accessor; AUTO until the settings say otherwise. */
export const TimestampHourCycleSetting = {
  getSetting(): TimestampHourCycleValue {
    const appearance = UserSettingsProtoStore.settings.appearance as AppearanceSettings | undefined;
    return toTimestampHourCycle(appearance?.timestampHourCycle);
  },
};
