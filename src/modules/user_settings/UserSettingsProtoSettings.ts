// Accessors of single synchronised settings: which field holds each value and
// how an absent value reads.
import { StatusTypes } from '../../constants/StatusTypes.ts';
import { StickerAnimationSettings } from '../stickers/StickerConstants.ts';
import UserSettingsProtoStore from './UserSettingsProtoStore.ts';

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

/** Whether animated images play without a tap; on unless turned off. */
export const GifAutoPlay = {
  getSetting(): boolean {
    return UserSettingsProtoStore.settings.textAndImages?.gifAutoPlay ?? true;
  },
};

const STICKER_ANIMATION_VALUES: ReadonlySet<number> = new Set(Object.values(StickerAnimationSettings));

/** When stickers play; always unless the user chose otherwise (an unknown value reads as the default). */
export const AnimateStickers = {
  getSetting(): StickerAnimationSettings {
    const value = UserSettingsProtoStore.settings.textAndImages?.animateStickers;
    return value != null && STICKER_ANIMATION_VALUES.has(value) ? (value as StickerAnimationSettings) : StickerAnimationSettings.ALWAYS_ANIMATE;
  },
};
