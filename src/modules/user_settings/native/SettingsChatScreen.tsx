// The chat settings screen: how media, embeds, reactions and emoji show in
// chat, the composer's suggestions, and whether these settings sync.
import { useMemo } from 'react';
import { intl, t } from '../../../intl/index.ts';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings, type MobileUserSetting } from '../defs/MobileUserSettings.ts';
import type { ListSection } from '../defs/SettingNodeTypes.ts';

export function getChatSettings(): readonly ListSection[] {
  return [
    {
      label: intl.string(t.SETTINGS_CHAT_SECTION_DISPLAY),
      settings: [
        MobileUserSettings.DISPLAY_MEDIA_LINKS,
        MobileUserSettings.DISPLAY_MEDIA_UPLOADS,
        MobileUserSettings.IMAGE_DESCRIPTIONS,
        MobileUserSettings.EMBED_AND_LINK_PREVIEWS,
        MobileUserSettings.EMOJI_REACTIONS_ON_MESSAGES,
        MobileUserSettings.DOUBLE_TAP_TO_REACT,
        MobileUserSettings.TEXT_AND_MEDIA,
      ],
    },
    {
      label: intl.string(t.SETTINGS_CHAT_SECTION_EMOJI),
      settings: [MobileUserSettings.CHAT_EMOJI_EMOTICONS, MobileUserSettings.STICKER_AUTOCOMPLETE, MobileUserSettings.INLINE_EMOJI_SUGGESTIONS],
    },
    // Also on the appearance screen, whose row it is in search.
    { label: intl.string(t.SETTINGS_CHAT_SECTION_DIRECT_MESSAGES), settings: [MobileUserSettings.DMS_HAPPENING_NOW_CARDS] },
    { label: intl.string(t.SETTINGS_CHAT_SECTION_SYNC), settings: [MobileUserSettings.TEXT_AND_MEDIA_SYNC] },
  ];
}

export interface SettingsChatScreenParams {
  /** The row to scroll to as the screen opens. */
  readonly initialSetting?: MobileUserSetting;
}

export function SettingsChatScreen({ route }: { readonly route?: { readonly params?: SettingsChatScreenParams } }) {
  const initialSetting = route?.params?.initialSetting;
  const node = useMemo(() => createList({ sections: getChatSettings(), scrollTarget: initialSetting }), [initialSetting]);
  return <SettingNodeLayout node={node} testID="settings-chat" />;
}

export default SettingsChatScreen;
