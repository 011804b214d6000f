// Whether emoji typed in the bio are converted: with the legacy chat input,
// or without the rich one.
import { UseLegacyChatInput, UseRichChatInput } from '../user_settings/UserSettingsProtoSettings.ts';

export function getShouldConvertBioEmoji(): boolean {
  return UseLegacyChatInput.getSetting() || !UseRichChatInput.getSetting();
}

export function useShouldConvertBioEmoji(): boolean {
  const legacy = UseLegacyChatInput.useSetting();
  const rich = UseRichChatInput.useSetting();
  return legacy || !rich;
}
