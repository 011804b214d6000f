// The sheet of actions on a long-pressed message: its quick reactions on top
// where the message takes reactions, then the option groups. Every row's
// press goes to the option handler.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { AnalyticsLocationProvider, useLocationStackFromLocationContext } from '../../app_analytics/AnalyticsLocationContext.tsx';
import { isMetaQuest } from '../../device/DeviceUtils.ts';
import { shouldShowEmojiRow } from '../../reactions/native/shouldShowEmojiRow.ts';
import { useIsActiveChannelOrUnarchivableThread } from '../../threads/useIsActiveChannelOrUnarchivableThread.ts';
import { longPressMessageOptionHandler } from './longPressMessageOptionHandler.ts';
import { MessageLongPressEmojiRow } from './MessageLongPressEmojiRow.tsx';
import { useMessageLongPressOptions } from './MessageLongPressOptions.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { MESSAGE_LONG_PRESS_ACTION_SHEET_KEY } from './MessageLongPressActionSheetKey.ts';
import type { LongPressMessageActionSheetProps } from './showLongPressMessageActionSheet.ts';

/**
 * Wraps the component already in memory in the `{ default }` shape that a dynamic import resolves
 * to, so `openLazy` can take it as a loader with nothing left to fetch.
 */
const loadedSheet = () => Promise.resolve({ default: MessageLongPressActionSheet });

/**
 * The label ties a row to its action: a press hands over only `option.label`, which
 * `getMessageLongPressOptionId` can turn back into an option id in the current locale. Two options
 * with the same text would therefore resolve to the first id, and within one group they would also
 * clash as React keys.
 */
export default function MessageLongPressActionSheet(props: LongPressMessageActionSheetProps) {
  const { channel, message, chatInputRef, analyticsLocation, canAddNewReactions = false, selectedMedia, actionSheetSource } = props;
  const outer = useLocationStackFromLocationContext();
  // With an outer stack of [A] and a location B this gives [A, B]; without a location the outer
  // array itself is passed on. The memo keeps one array between renders, so the provider's
  // consumers do not update for an equal copy.
  const analyticsLocations = useMemo(() => (analyticsLocation == null ? outer : [...outer, analyticsLocation]), [outer, analyticsLocation]);
  const isActiveChannelOrUnarchivableThread = useIsActiveChannelOrUnarchivableThread(channel);
  const showEmojiRow = shouldShowEmojiRow({ canAddNewReactions, message, isActiveChannelOrUnarchivableThread });
  // Only the presence of the ref object counts, not its `current`: a ref whose input is not
  // mounted still brings the reply, edit and apps options, subject to their other conditions.
  const groups = useMessageLongPressOptions({ channel, message, hasChatInput: chatInputRef != null });
  // Back to this sheet's list, for an option that shows something in its place:
  // opened again as its opener opens it, with this sheet already loaded.
  const onBack = useCallback(() => openLazy(loadedSheet, MESSAGE_LONG_PRESS_ACTION_SHEET_KEY, { ...props }), [props]);
  // Empty groups are already filtered out, so a group's index is its place among those shown: when
  // the first group is empty, the copy group takes index 0. The provider and the handler get the
  // same location stack, so both report the same place.
  return (
    <AnalyticsLocationProvider value={analyticsLocations}>
      <ActionSheet
        testID="message-long-press-sheet"
        showGradient
        startExpanded={isMetaQuest()}
        header={showEmojiRow ? <MessageLongPressEmojiRow message={message} channel={channel} /> : undefined}
      >
        <View style={styles.groups}>
          {groups.map((group, index) => (
            <ActionSheetRow.Group key={index} hasIcons>
              {group.map((option) => (
                <ActionSheetRow
                  key={option.label}
                  testID={`message-long-press-option-${option.label}`}
                  icon={<ActionSheetRow.Icon IconComponent={option.IconComponent} />}
                  arrow={option.arrow}
                  label={option.label}
                  variant={option.variant}
                  disabled={option.disabled}
                  onPress={() =>
                    longPressMessageOptionHandler({
                      actionSheetSource,
                      analyticsLocations,
                      channel,
                      chatInputRef,
                      selectedMedia,
                      label: option.label,
                      onActionExecuted: option.onActionExecuted,
                      disabled: option.disabled,
                      message,
                      onBack,
                    })
                  }
                />
              ))}
            </ActionSheetRow.Group>
          ))}
        </View>
      </ActionSheet>
    </AnalyticsLocationProvider>
  );
}

/**
 * The gap falls between groups only: three groups are parted by two gaps of 16, with none above
 * the first.
 */
const styles = StyleSheet.create({
  groups: { paddingHorizontal: 16, gap: 16 },
});
