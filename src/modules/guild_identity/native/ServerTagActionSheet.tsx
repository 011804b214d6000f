// The sheet that picks the server tag the user wears: each guild the user is
// in that has a tag, and "None". A pick stays busy until the service answers;
// a refusal is shown here and changes nothing. Only the latest pick's answer
// is shown; the sheet stays open until the user closes it.
import { CheckmarkLargeBoldIcon } from '../../../design/components/Icon/icons.tsx';
import { useRef, useState } from 'react';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { APIError } from '../../../errors/APIError.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { getUserPrimaryGuild } from '../../guild_tag/GuildTagUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { adoptGuildIdentity } from '../GuildIdentityActionCreators.ts';

export const SERVER_TAG_ACTION_SHEET_KEY = 'ServerTagActionSheet';

/** The text for an adoption's result: null when it succeeded. */
export function serverTagFailureText(result: unknown): string | null {
  if (result != null && typeof result === 'object' && 'ok' in result && 'status' in result) {
    if (result.ok === true) return null;
    if (result.status === 0) return intl.string(t.PROFILE_SERVER_TAG_OFFLINE);
    // The service answers form errors in its current, nested form.
    const refusal = new APIError(result);
    return refusal.getFieldMessage('identity_guild_id') ?? refusal.getAnyErrorMessage() ?? intl.string(t.PROFILE_SERVER_TAG_FAILED);
  }
  return intl.string(t.PROFILE_SERVER_TAG_FAILED);
}

export default function ServerTagActionSheet() {
  const guilds = useStateFromStores([GuildStore], () => GuildStore.getGuildsArray().filter((guild) => typeof guild.profile?.tag === 'string' && guild.profile.tag !== ''));
  const wornGuildId = useStateFromStores([UserStore], () => getUserPrimaryGuild(UserStore.getCurrentUser()?.primaryGuild).guildId ?? null);
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const latestPick = useRef(0);

  const pick = async (guildId: string | null) => {
    const asked = ++latestPick.current;
    setBusy(guildId ?? 'none');
    setError(null);
    const failure = serverTagFailureText(await adoptGuildIdentity(guildId, guildId != null));
    if (asked !== latestPick.current) return;
    setBusy(null);
    setError(failure);
  };
  const row = (key: string, guildId: string | null, label: string, subLabel?: string) => (
    <ActionSheetRow
      key={key}
      testID={`server-tag-option-${key}`}
      label={busy === key ? intl.string(t.PROFILE_SERVER_TAG_SAVING) : label}
      subLabel={subLabel}
      accessibilityLabel={wornGuildId === guildId ? `${label}, ${intl.string(t.PROFILE_SERVER_TAG_WORN)}` : label}
      arrow={false}
      icon={wornGuildId === guildId ? <CheckmarkLargeBoldIcon size="sm" /> : undefined}
      disabled={busy === key}
      onPress={() => void pick(guildId)}
    />
  );
  return (
    <ActionSheet testID="server-tag-sheet" header={<BottomSheetTitleHeader title={intl.string(t.PROFILE_SERVER_TAG_TITLE)} />}>
      {error == null ? null : (
        <Text testID="server-tag-error" accessibilityRole="alert" variant="text-sm/medium" color="text-feedback-critical" style={{ paddingHorizontal: 16, paddingBottom: 8 }}>
          {error}
        </Text>
      )}
      <ActionSheetRow.Group>
        {guilds.map((guild) => row(guild.id, guild.id, guild.profile?.tag ?? '', guild.name))}
        {row('none', null, intl.string(t.PROFILE_SERVER_TAG_NONE))}
      </ActionSheetRow.Group>
    </ActionSheet>
  );
}

export { ServerTagActionSheet };
