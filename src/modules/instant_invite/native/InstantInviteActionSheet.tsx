// The invite share sheet: the link that leads into the guild, made for the
// sheet unless it was given one (or the guild's vanity code), and a row that
// copies it. A link that could not be made says why.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { CopyIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { APIError } from '../../../errors/index.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { presentError } from '../../toast/ToastPresets.ts';
import { getInviteURL } from '../InstantInviteUtils.ts';
import { createInvite } from '../InviteActionCreators.ts';
import { handleCopy } from '../handleInviteCopy.ts';
import type { InstantInviteActionSheetProps } from '../openInstantInviteActionSheet.ts';

/**
 * Where the sheet's own invite stands. It stays `idle` while a code was given, and `code` and
 * `message` can be read only after checking `state`.
 */
type Creation = { readonly state: 'idle' } | { readonly state: 'creating' } | { readonly state: 'created'; readonly code: string } | { readonly state: 'failed'; readonly message: string };

/**
 * Any other failure is wrapped in an APIError, so creating and copying report their errors in the
 * same form.
 */
const messageOf = (failure: unknown): string => (failure instanceof APIError ? failure.message : new APIError(failure).message);

export function InstantInviteActionSheet({ channel, vanityURLCode, code, source }: InstantInviteActionSheetProps) {
  const guildName = useStateFromStores([GuildStore], () => GuildStore.getGuild(channel.guild_id)?.name ?? '', [channel.guild_id]);
  // A given code wins over the vanity code, and an empty vanity code counts as none, as it does in
  // the sheet's key. Null here is what makes the sheet create an invite.
  const given = code ?? (vanityURLCode != null && vanityURLCode !== '' ? vanityURLCode : null);
  const [creation, setCreation] = useState<Creation>({ state: 'idle' });

  useEffect(() => {
    if (given != null) return;
    // Set by the cleanup below when the sheet closes or its channel, source or given code changes.
    // An answer that arrives after that is dropped, so it cannot replace the state of a newer
    // request; the request itself is not cancelled.
    let gone = false;
    setCreation({ state: 'creating' });
    // Both outcomes are handled in one `then`, so the failure handler sees only a rejected
    // creation.
    createInvite(channel.id, {}, source).then(
      (invite) => !gone && setCreation({ state: 'created', code: invite.code }),
      (failure: unknown) => !gone && setCreation({ state: 'failed', message: messageOf(failure) }),
    );
    return () => {
      gone = true;
    };
  }, [given, channel.id, source]);

  // Null while the invite is being made and after a failure, which keeps the copy row from being
  // rendered.
  const inviteKey = given ?? (creation.state === 'created' ? creation.code : null);
  // `handleCopy` rejects when the clipboard cannot be reached; the catch turns that into an error
  // toast instead of an unhandled rejection. `source` is what the copy is tracked with as its
  // location.
  const onCopy = () => void handleCopy(inviteKey, channel, source).catch((failure: unknown) => presentError(messageOf(failure)));

  // The body follows `inviteKey` first, then a failure; `idle` and `creating` both show the
  // spinner, so the first render, before the effect has run, already looks like creating.
  return (
    <ActionSheet
      testID="instant-invite-sheet"
      header={
        <BottomSheetTitleHeader
          title={intl.formatToPlainString(t.INSTANT_INVITE_SHEET_TITLE, { guildName })}
          subtitle={intl.formatToPlainString(t.INSTANT_INVITE_SHEET_CHANNEL, { channelName: channel.name })}
        />
      }
    >
      <View style={styles.sheet}>
        {inviteKey != null ? (
          <TableRowGroup>
            <TableRow testID="instant-invite-link" start label={getInviteURL(inviteKey, false)} />
            <TableRow testID="instant-invite-copy" end icon={<CopyIcon size="md" />} label={intl.string(t.INSTANT_INVITE_COPY_LINK)} onPress={onCopy} accessibilityRole="button" />
          </TableRowGroup>
        ) : creation.state === 'failed' ? (
          <Text testID="instant-invite-error" variant="text-sm/medium" color="text-danger" accessibilityRole="alert">
            {intl.formatToPlainString(t.INSTANT_INVITE_CREATE_FAILED, { message: creation.message })}
          </Text>
        ) : (
          <View testID="instant-invite-creating" style={styles.creating}>
            <ActivityIndicator />
            <Text variant="text-sm/medium" color="text-muted">
              {intl.string(t.INSTANT_INVITE_CREATING)}
            </Text>
          </View>
        )}
      </View>
    </ActionSheet>
  );
}

export default InstantInviteActionSheet;

/**
 * Declared below the component that uses it, which works because `styles` is read only when the
 * component renders, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12, paddingHorizontal: 16 },
  creating: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
