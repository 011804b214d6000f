// The preview of a client theme shared in a message: the gradient as the app
// would draw it, who made it, and the choice to take it as one's own theme.
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { getUserAvatarSourceInGuild } from '../../avatar/AvatarUtils.ts';
import { formatSharedClientThemeData, USERNAME_PLACEHOLDER } from '../../client_themes/SharedClientThemeUtils.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { getUserAuthor } from '../../messages/getMessageAuthor.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { applySharedClientTheme } from '../SharedClientThemeApply.ts';
import { CUSTOM_THEME_PREVIEW_SHEET_KEY } from '../SharedClientThemePreviewSheetKey.ts';
import { SharedClientThemeGradient } from './SharedClientThemeGradient.tsx';

const logger = new Logger('CustomThemePreviewActionSheet');

/**
 * In layout points. The avatar image is asked for at twice this, 40, to stay sharp on dense
 * screens.
 */
const AVATAR_SIZE = 20;

export interface CustomThemePreviewActionSheetProps {
  readonly message: MessageRecord;
  readonly backdropKind?: string;
}

/** The shared theme's card data with its creator as the chat row names them. */
function useSharedTheme(message: MessageRecord) {
  // Worked out again only for another message record. The channel and the creator's name are read
  // at that moment, not subscribed to, so the label holds steady while the sheet is open.
  return useMemo(() => {
    const channel = ChannelStore.getChannel(message.channel_id);
    const author = message.author;
    const name = author == null ? '' : getUserAuthor(author, channel).nick;
    // The guild id may be undefined when the channel is not known; a message without an author
    // gets no picture and an empty name.
    const source = author == null ? null : getUserAvatarSourceInGuild(author, channel?.guild_id, AVATAR_SIZE * 2);
    // A source may be a list or a single value. For a list the last entry is taken, and an empty
    // list gives undefined. The uri stays unknown in type because a source need not carry a string
    // there.
    const avatar = (Array.isArray(source) ? source.at(-1) : source) as { readonly uri?: unknown } | null | undefined;
    return formatSharedClientThemeData(message, avatar, name);
  }, [message]);
}

/**
 * A null card means the message's theme cannot be drawn, and the sheet then offers only Close.
 * With a card, Apply moves through one flag: set on press, cleared on failure, left set on success
 * because the sheet closes.
 */
export default function CustomThemePreviewActionSheet({ message }: CustomThemePreviewActionSheetProps) {
  const card = useSharedTheme(message);
  const [applying, setApplying] = useState(false);
  const close = () => hideActionSheet(CUSTOM_THEME_PREVIEW_SHEET_KEY);
  const apply = () => {
    // The null check also narrows the card for the call below. The flag is the one of the current
    // render, so it stops a second press once the button has been redrawn as loading.
    if (card == null || applying) return;
    setApplying(true);
    // Both handlers are passed to one then, so the failure handler answers only for the apply
    // itself: an error thrown while closing or showing the toast is not reported as a failed
    // apply.
    applySharedClientTheme(card).then(
      () => {
        // The sheet goes first, then the toast confirms. The flag is not cleared here, so Apply
        // cannot be pressed again while the sheet closes.
        close();
        openToast('shared-client-theme-applied', { text: intl.string(t.SHARED_CLIENT_THEME_APPLIED), variant: 'success' });
      },
      (error: unknown) => {
        logger.warn(`Applying a shared theme failed: ${String(error)}`);
        // Without this the button would stay loading and its handler would return early on every
        // later press. The sheet is kept open so the user can retry.
        setApplying(false);
        openToast('shared-client-theme-apply-failed', { text: intl.string(t.SHARED_CLIENT_THEME_APPLY_FAILED), variant: 'critical' });
      },
    );
  };
  // Built before the null check because both layouts use it; without a card there is no heading to
  // take, so the general title stands in.
  const header = <BottomSheetTitleHeader title={card?.previewHeading ?? intl.string(t.CUSTOM_THEME_PREVIEW_TITLE)} />;
  if (card == null) {
    // Only a theme the card could draw opens this; anything else is said, not drawn.
    return (
      <ActionSheet testID="custom-theme-preview" header={header}>
        <View style={styles.body}>
          <Text variant="text-md/medium" color="text-default" testID="custom-theme-preview-unavailable">
            {intl.string(t.SHARED_CLIENT_THEME_UNAVAILABLE)}
          </Text>
          <Button text={intl.string(t.SHARED_CLIENT_THEME_CLOSE)} variant="secondary" onPress={close} testID="custom-theme-preview-close" />
        </View>
      </ActionSheet>
    );
  }
  // The label is cut at the placeholder so that the name can have its own weight and colour
  // wherever the translation puts it. "Created by " followed by the placeholder gives "Created by
  // " and an empty string, drawn around kit as "Created by kit". The default covers a label
  // without a placeholder, where the split gives a single part and the name simply follows it.
  const [before, after = ''] = card.createdByLabel.split(USERNAME_PLACEHOLDER);
  return (
    <ActionSheet testID="custom-theme-preview" header={header}>
      <View style={styles.body}>
        <SharedClientThemeGradient colors={card.colors} gradientAngle={card.gradientAngle} style={styles.gradient} testID="custom-theme-preview-gradient" />
        <View style={styles.creator}>
          {card.createdByAvatarUrl !== '' ? <Image source={{ uri: card.createdByAvatarUrl }} style={styles.avatar} accessible={false} /> : null}
          <Text variant="text-sm/medium" color="text-muted" testID="custom-theme-preview-created-by" lineClamp={1}>
            {before}
            <Text variant="text-sm/semibold" color="text-default">
              {card.createdBy}
            </Text>
            {after}
          </Text>
        </View>
        <Button text={intl.string(t.SHARED_CLIENT_THEME_APPLY)} onPress={apply} loading={applying} testID="custom-theme-preview-apply" />
        <Button text={intl.string(t.SHARED_CLIENT_THEME_CLOSE)} variant="secondary" onPress={close} testID="custom-theme-preview-close" />
      </View>
    </ActionSheet>
  );
}

/**
 * Half the avatar's size as its radius, 10 for 20, makes the square image a circle.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  gradient: { height: 160, borderRadius: 12 },
  creator: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
});
