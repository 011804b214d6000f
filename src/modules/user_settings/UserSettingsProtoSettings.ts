// Accessors of single synchronised settings: which field holds each value and
// how an absent value reads.
import { StatusTypes } from '../../constants/StatusTypes.ts';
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
