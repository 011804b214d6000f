// What a guild whose features the service limited for safety tells the user
// (a stream refused for that reason opens it). It cannot be dismissed by a
// tap beside it: the user reads it and presses the button.
import { intl, t } from '../../intl/index.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import GuildStore from '../guild/GuildStore.ts';
import { blurFocusedInput, dismissGlobalKeyboard } from '../keyboard/KeyboardUtils.ts';

export function openGuildLimitedAccessInfoModal(guildId: string): void {
  dismissGlobalKeyboard();
  blurFocusedInput();
  const guildName = GuildStore.getGuild(guildId)?.name;
  AlertActionCreators.show({
    title: intl.string(t.GUILD_LIMITED_ACCESS_TITLE),
    body: guildName == null || guildName === '' ? intl.string(t.GUILD_LIMITED_ACCESS_BODY_UNKNOWN_GUILD) : intl.formatToPlainString(t.GUILD_LIMITED_ACCESS_BODY, { guildName }),
    confirmText: intl.string(t.GENERIC_ERROR_OK),
    isDismissable: false,
  });
}
