// The stream qualities a phone user can pick: the presets with the
// resolution and frame rate each stands for, and the subscription and boost
// levels a quality needs.
import { ApplicationStreamFPS, ApplicationStreamResolutions, type ApplicationStreamFPSValue, type ApplicationStreamResolution } from '../../packages/media-engine/MediaEngineConstants.ts';

export const ApplicationStreamPresets = Object.freeze({
  /** Smooth motion: 720p at 30 frames. */
  PRESET_VIDEO: 1,
  /** Sharp text: the source resolution at 15 frames. */
  PRESET_DOCUMENTS: 2,
  /** The user's own resolution and frame rate. */
  PRESET_CUSTOM: 3,
} as const);
export type ApplicationStreamPreset = (typeof ApplicationStreamPresets)[keyof typeof ApplicationStreamPresets];

export interface PresetQuality {
  readonly resolution: ApplicationStreamResolution;
  readonly frameRate: ApplicationStreamFPSValue;
}

/** A preset's resolution and frame rate; the custom preset has none of its own. */
export const ApplicationStreamPresetValues: Readonly<Record<ApplicationStreamPreset, PresetQuality | null>> = Object.freeze({
  [ApplicationStreamPresets.PRESET_VIDEO]: { resolution: ApplicationStreamResolutions.RESOLUTION_720, frameRate: ApplicationStreamFPS.FPS_30 },
  [ApplicationStreamPresets.PRESET_DOCUMENTS]: { resolution: ApplicationStreamResolutions.RESOLUTION_SOURCE, frameRate: ApplicationStreamFPS.FPS_15 },
  [ApplicationStreamPresets.PRESET_CUSTOM]: null,
});

export function getPresetQuality(preset: unknown): PresetQuality | null {
  return (ApplicationStreamPresetValues as Readonly<Record<number, PresetQuality | null>>)[preset as number] ?? null;
}

/** Subscription types as the user record carries them. */
export const PremiumTypes = Object.freeze({ TIER_0: 3, TIER_1: 1, TIER_2: 2 } as const);
/** Boost tiers as the guild record carries them. */
export const BoostedGuildTiers = Object.freeze({ NONE: 0, TIER_1: 1, TIER_2: 2, TIER_3: 3 } as const);

export interface StreamSettingRequirement {
  /** Absent: the row holds for any preset. */
  readonly preset?: ApplicationStreamPreset;
  readonly resolution: ApplicationStreamResolution;
  readonly frameRate: ApplicationStreamFPSValue;
  /** The subscription that unlocks the quality; absent: none needed. */
  readonly userPremiumType?: number;
  /** The boost tier of the guild that unlocks it for everyone in it. */
  readonly guildPremiumTier?: number;
}

const { RESOLUTION_480, RESOLUTION_720, RESOLUTION_1080, RESOLUTION_1440, RESOLUTION_SOURCE } = ApplicationStreamResolutions;
const { FPS_5, FPS_15, FPS_30, FPS_60 } = ApplicationStreamFPS;
const TIER_2 = PremiumTypes.TIER_2;

/** Read top down: the first row matching a quality says what it needs. */
export const ApplicationStreamSettingRequirements: readonly StreamSettingRequirement[] = Object.freeze([
  // Documents at the source size stay cheap at their low frame rate.
  { preset: ApplicationStreamPresets.PRESET_DOCUMENTS, resolution: RESOLUTION_SOURCE, frameRate: FPS_15 },
  ...[FPS_5, FPS_15, FPS_30].flatMap((frameRate) => [
    { resolution: RESOLUTION_480, frameRate },
    { resolution: RESOLUTION_720, frameRate },
  ]),
  { resolution: RESOLUTION_480, frameRate: FPS_60, userPremiumType: TIER_2, guildPremiumTier: BoostedGuildTiers.TIER_1 },
  { resolution: RESOLUTION_720, frameRate: FPS_60, userPremiumType: TIER_2, guildPremiumTier: BoostedGuildTiers.TIER_1 },
  ...[FPS_5, FPS_15, FPS_30, FPS_60].flatMap((frameRate) => [
    { resolution: RESOLUTION_1080, frameRate, userPremiumType: TIER_2, guildPremiumTier: BoostedGuildTiers.TIER_2 },
    { resolution: RESOLUTION_1440, frameRate, userPremiumType: TIER_2, guildPremiumTier: BoostedGuildTiers.TIER_3 },
    { resolution: RESOLUTION_SOURCE, frameRate, userPremiumType: TIER_2, guildPremiumTier: BoostedGuildTiers.TIER_3 },
  ]),
]);

/** The first row for the preset (or any preset) at that resolution and frame rate, or null. */
export function getStreamSettingRequirement(preset: unknown, resolution: unknown, frameRate: unknown): StreamSettingRequirement | null {
  return (
    ApplicationStreamSettingRequirements.find((row) => (row.preset == null || row.preset === preset) && row.resolution === resolution && row.frameRate === frameRate) ?? null
  );
}
