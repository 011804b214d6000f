// The card of another user's custom status or game: their picture and name,
// what they set, and the status's pictures.
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { Avatar, AvatarSizes } from '../../../../design/components/Avatar/Avatar.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import UserStore from '../../../user/UserStore.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import { getEntryRowText } from '../../../content_inventory/getEntryRowText.ts';
import { statusOf, type EntryStatus } from '../../../content_inventory/getEntryText.ts';
import type { ContentInventoryEntry, CustomStatusAttachment, ICYMIListItem } from '../../ICYMIItemRecords.ts';
import { isWebMediaUrl } from '../../ICYMIUtils.ts';
import { CardHeader, useCardStyles } from './ICYMICardFrame.tsx';
import { OneImageRow } from './ICYMIBuildingBlocks.tsx';
import { openReactActionSheet } from '../openReactActionSheet.ts';

/** The status's first picture that may be loaded. */
export function statusImageSource(status: Pick<EntryStatus, 'attachments'> | null): string | null {
  // The cast admits null elements in the list, hence the optional access on each one. A missing
  // status or attachment list counts as empty.
  for (const attachment of (status?.attachments ?? []) as readonly (CustomStatusAttachment | null)[]) {
    // The proxied address is preferred, and the direct one is used only when the proxied one is
    // null or undefined. A proxied address that fails the check below does not fall back to the
    // direct one; the loop moves on to the next attachment.
    const source = attachment?.proxy_url ?? attachment?.url;
    if (isWebMediaUrl(source)) return source;
  }
  // Null makes the card leave out its image row altogether.
  return null;
}

/**
 * Draws both kinds of entry and tells them apart by whether `statusOf` yields a status. That
 * choice decides the label, the text line and whether pictures can appear. The reply button hands
 * the sheet the entry's own id and type, while the testIDs use the row's id.
 */
export function ContentInventoryRow({ row, content }: { readonly row: ICYMIListItem; readonly content: ContentInventoryEntry; readonly visible: boolean }) {
  const styles = useCardStyles();
  const authorId = content.activity.author_id;
  // Subscribes to the user, who may be missing from the store; the avatar is then left out while
  // the rest of the card still renders.
  const user = useStateFromStores([UserStore], () => UserStore.getUser(authorId), [authorId]);
  const status = statusOf(content.activity);
  const image = statusImageSource(status);
  // Without a status there is no text line, so the card of a game shows only its header and the
  // reply button.
  const line = status == null ? null : getEntryRowText(content.activity).title;
  return (
    <View style={styles.card} testID={`icymi-row-${row.id}`}>
      <CardHeader
        icon={user != null ? <Avatar user={user} size={AvatarSizes.NORMAL} /> : null}
        title={getName(user)}
        label={intl.string(status != null ? t.ICYMI_STATUS_CHANGED : t.ICYMI_PLAYING)}
      />
      {line != null ? (
        <Text variant="text-md/normal" numberOfLines={4}>
          {line}
        </Text>
      ) : null}
      {image != null ? <OneImageRow source={image} handlePressMedia={() => undefined} /> : null}
      <View style={localStyles.actions}>
        <Button
          testID={`icymi-row-react-${row.id}`}
          text={intl.string(t.ICYMI_REACT_SHEET_REPLY)}
          variant="secondary"
          size="sm"
          onPress={() => openReactActionSheet({ itemId: content.id, itemType: content.type, entry: content.activity })}
        />
      </View>
    </View>
  );
}

/**
 * In a row the button keeps its own width; in the default column layout it would stretch across
 * the card.
 */
const localStyles = StyleSheet.create({
  actions: { flexDirection: 'row' },
});

export default ContentInventoryRow;
