// Accessors of single synchronised settings: which field holds each value and
// how an absent value reads.
// The animation switches give this device's override first (reduced motion
// sets them), then the synchronised value.
import { StatusTypes } from '../../constants/StatusTypes.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { UIDensity } from '../../packages/protos/gen/user_settings_pb.ts';
import { StickerAnimationSettings } from '../stickers/StickerConstants.ts';
import UserSettingsOverrideStore from './UserSettingsOverrideStore.ts';
import UserSettingsProtoStore from './UserSettingsProtoStore.ts';

export { UIDensity } from '../../packages/protos/gen/user_settings_pb.ts';

/** The status the user chose; `UNKNOWN` when none is set. */
export const StatusSetting = {
  getSetting(): string {
    return UserSettingsProtoStore.settings.status?.status ?? StatusTypes.UNKNOWN;
  },
};

/** Whether a game without an application id may be shown; on unless turned off. */
export const ShowCurrentGame = {
  getSetting(): boolean {
    return UserSettingsProtoStore.settings.status?.showCurrentGame ?? true;
  },
};

const SETTINGS_STORES = [UserSettingsProtoStore, UserSettingsOverrideStore];

/** Whether animated images play without a tap; on unless turned off. */
export const GifAutoPlay = {
  getSetting(): boolean {
    return UserSettingsOverrideStore.withOverride('gifAutoPlay', UserSettingsProtoStore.settings.textAndImages?.gifAutoPlay ?? true);
  },
  useSetting(): boolean {
    return useStateFromStores(SETTINGS_STORES, () => GifAutoPlay.getSetting());
  },
};

/** Whether animated emoji play; on unless turned off. */
export const AnimateEmoji = {
  getSetting(): boolean {
    return UserSettingsOverrideStore.withOverride('animateEmoji', UserSettingsProtoStore.settings.textAndImages?.animateEmoji ?? true);
  },
  useSetting(): boolean {
    return useStateFromStores(SETTINGS_STORES, () => AnimateEmoji.getSetting());
  },
};

const STICKER_ANIMATION_VALUES: ReadonlySet<number> = new Set(Object.values(StickerAnimationSettings));

/** When stickers play; always unless the user chose otherwise (an unknown value reads as the default). */
export const AnimateStickers = {
  getSetting(): StickerAnimationSettings {
    const value = UserSettingsProtoStore.settings.textAndImages?.animateStickers;
    const synced = value != null && STICKER_ANIMATION_VALUES.has(value) ? (value as StickerAnimationSettings) : StickerAnimationSettings.ALWAYS_ANIMATE;
    return UserSettingsOverrideStore.withOverride('animateStickers', synced);
  },
  useSetting(): StickerAnimationSettings {
    return useStateFromStores(SETTINGS_STORES, () => AnimateStickers.getSetting());
  },
};

const UI_DENSITY_VALUES: ReadonlySet<number> = new Set(Object.values(UIDensity).filter((value) => typeof value === 'number'));

/** How tightly the interface is laid out; `DEFAULT` when unset or unknown to this client. */
export const UIDensitySetting = {
  getSetting(): UIDensity {
    const value = UserSettingsProtoStore.settings.appearance?.uiDensity;
    return value != null && UI_DENSITY_VALUES.has(value) ? value : UIDensity.DEFAULT;
  },
  useSetting(): UIDensity {
    return useStateFromStores([UserSettingsProtoStore], () => UIDensitySetting.getSetting());
  },
};
