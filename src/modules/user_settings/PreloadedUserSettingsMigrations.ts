// Brings the preloaded settings up to date as they load. Hints that once were
// hotspots are dismissible contents now: a hotspot the user hid on this
// device becomes the content's dismissed bit, so the hint stays gone on every
// device. Each migration changes the message in place and names the
// top-level fields it changed, so that those are saved back.
import { create } from '@bufbuild/protobuf';
import { UserContentSettingsSchema, type PreloadedUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import { addBit, hasBit } from '../../utils/Uint8ArrayUtils.ts';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { HotspotLocations, type HotspotLocation } from '../hotspot/HotspotLocations.ts';
import HotspotStore from '../hotspot/HotspotStore.ts';

export type PreloadedUserSettingsField = Exclude<keyof PreloadedUserSettings, '$typeName' | '$unknown'>;

/** The hotspots whose hint moved to a single-use dismissible content. */
export const HOTSPOT_DISMISSIBLE_CONTENTS: ReadonlyArray<readonly [HotspotLocation, DismissibleContent]> = Object.freeze([
  [HotspotLocations.APP_LAUNCHER_SEARCH, DismissibleContent.APP_LAUNCHER_GLOBAL_SEARCH_ONBOARDING],
  [HotspotLocations.APPEARANCE_APP_ICONS, DismissibleContent.CUSTOM_APP_ICONS_NEW_BADGE],
  [HotspotLocations.FAVORITES_GUILD_SUGGESTIONS, DismissibleContent.FAVORITES_GUILD_SUGGESTIONS],
  [HotspotLocations.SOUNDBOARD_FLOATING_BUTTON, DismissibleContent.SOUNDBOARD_MOBILE_FLOATING_CTA],
]);

/**
 * When the location's hotspot is hidden, sets the content's bit of
 * `dismissedContents`, making `userContent` first if the settings lack it.
 * Gives true only when it set the bit.
 */
export function migrateHotspotLocation(proto: PreloadedUserSettings, location: string, content: number): boolean {
  if (!HotspotStore.hasHiddenHotspot(location)) return false;
  proto.userContent ??= create(UserContentSettingsSchema);
  if (hasBit(proto.userContent.dismissedContents, content)) return false;
  proto.userContent.dismissedContents = addBit(proto.userContent.dismissedContents, content);
  return true;
}

/**
 * Runs every migration on the loaded settings; gives the fields that changed.
 * A hidden hotspot is carried over once per user: once its bit is set (by
 * this step or already), later loads leave the bit to the settings, so a
 * reset that clears it is not undone at the next start.
 */
export function migratePreloadedUserSettings(proto: PreloadedUserSettings): PreloadedUserSettingsField[] {
  let changed = false;
  for (const [location, content] of HOTSPOT_DISMISSIBLE_CONTENTS) {
    if (HotspotStore.hasMigratedHotspot(location) || !HotspotStore.hasHiddenHotspot(location)) continue;
    if (migrateHotspotLocation(proto, location, content)) changed = true;
    HotspotStore.markHotspotMigrated(location);
  }
  return changed ? ['userContent'] : [];
}
