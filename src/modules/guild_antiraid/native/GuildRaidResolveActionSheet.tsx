// The sheet in which a moderator resolves a raid alert: what the activity
// was (one reason or more, with a free-text note), sent as raid feedback and
// as the alert's resolution.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { TableCheckboxRow } from '../../../design/components/TableCheckboxRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextArea } from '../../../design/components/TextInput/TextArea.tsx';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import { SafetyToastType, showFailedToast, showSuccessToast } from '../../safety/SafetyToasts.ts';
import { handleResolveRaid } from '../GuildAntiRaidActionCreators.ts';
import { GUILD_RAID_RESOLVE_ACTION_SHEET_KEY, RaidAlertType, RaidFalseAlarmReasons, type RaidFalseAlarmReason } from '../GuildAntiRaidConstants.ts';
import { getMostImportantRaidResolutionType } from '../GuildAntiRaidUtils.ts';

/**
 * Collects a moderator's reasons for a raid alert and submits them. The component holds the ticked
 * reasons, the note and a busy flag in local state, and its button passes a snapshot of them to
 * the exported submit function. That function does the outside work in a fixed order: analytics
 * first, then the resolve request, then closing the sheet and showing the toast. Its boolean
 * result flows back to the component, which needs it only to make the button usable again after a
 * refusal.
 */
const logger = new Logger('GuildRaidResolve');

/**
 * Rows appear in this order. Each reason also serves as its row's React key and as the end of its
 * test id, so a reason may be listed only once.
 */
const REASONS: readonly (readonly [RaidFalseAlarmReason, MessageHandle])[] = [
  [RaidFalseAlarmReasons.EXPECTED_ACTIVITY, t.GUILD_RAID_FALSE_ALARM_EXPECTED_ACTIVITY],
  [RaidFalseAlarmReasons.DM_SPAM, t.GUILD_RAID_FALSE_ALARM_DM_SPAM],
  [RaidFalseAlarmReasons.JOIN_RAID, t.GUILD_RAID_FALSE_ALARM_JOIN_RAID],
  [RaidFalseAlarmReasons.OTHER, t.GUILD_RAID_FALSE_ALARM_OTHER],
];

export interface RaidResolveSubmission {
  readonly guildId: string;
  readonly messageId: string;
  readonly reasons: readonly RaidFalseAlarmReason[];
  readonly otherReason: string;
}

/**
 * Tracks the feedback, resolves the alert, closes the sheet and says so. A
 * refused resolve keeps the sheet open and says it failed; the result tells
 * which happened.
 */
export async function handleSubmit({ guildId, messageId, reasons, otherReason }: RaidResolveSubmission): Promise<boolean> {
  // Sent before the resolve is attempted, so the feedback is tracked even when the resolve is then
  // refused. All chosen reasons go out here, as strings, while the resolve below carries a single
  // type.
  trackWithMetadata(AnalyticEvents.GUILD_RAID_FEEDBACK, {
    raid_alert_type: RaidAlertType.JOIN_RAID,
    raid_alert_id: messageId,
    false_alarm_type: reasons.map(String),
    false_alarm_other_reason: otherReason,
    guild_id: guildId,
  });
  try {
    // The alert takes one resolution, so the list is reduced to one type here. The await must stay
    // inside the try: without it a rejected request would skip the catch, and the success path
    // would run.
    await handleResolveRaid(guildId, messageId, getMostImportantRaidResolutionType(reasons));
  } catch (error: unknown) {
    // Only the error's name is logged, not its message; a thrown value that is no Error gets a
    // fixed text.
    logger.warn(`Resolving a raid alert failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
    showFailedToast(SafetyToastType.GENERIC_ERROR);
    return false;
  }
  hideActionSheet(GUILD_RAID_RESOLVE_ACTION_SHEET_KEY);
  showSuccessToast(SafetyToastType.SAFETY_FEEDBACK_SUCCESS);
  return true;
}

export function GuildRaidResolveActionSheet({ guildId, messageId }: { readonly guildId: string; readonly messageId: string }) {
  // Starts empty, which keeps the submit button disabled until at least one reason is ticked.
  const [reasons, setReasons] = useState<readonly RaidFalseAlarmReason[]>([]);
  const [otherReason, setOtherReason] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Removes the reason before adding it, so the list never holds it twice. From [DM_SPAM], ticking
  // OTHER gives [DM_SPAM, OTHER], and unticking DM_SPAM then leaves [OTHER]. The updater form
  // works from the latest list, so quick taps do not overwrite each other.
  const toggle = (reason: RaidFalseAlarmReason, checked: boolean) => setReasons((held) => (checked ? [...held.filter((entry) => entry !== reason), reason] : held.filter((entry) => entry !== reason)));
  const submit = () => {
    setSubmitting(true);
    // Trimming turns a note of nothing but spaces into an empty one.
    void handleSubmit({ guildId, messageId, reasons, otherReason: otherReason.trim() }).then((done) => {
      // After success the button stays in its loading state, because the sheet is already being
      // closed.
      if (!done) setSubmitting(false);
    });
  };
  return (
    <ActionSheet testID="guild-raid-resolve-action-sheet" header={<BottomSheetTitleHeader title={intl.string(t.GUILD_RAID_RESOLVE_TITLE)} />}>
      <View style={styles.body}>
        <Text variant="text-md/medium" color="text-default">
          {intl.string(t.GUILD_RAID_RESOLVE_BODY)}
        </Text>
        <Text variant="text-sm/semibold" color="text-muted">
          {intl.string(t.GUILD_RAID_RESOLVE_REASONS)}
        </Text>
        <View>
          {REASONS.map(([reason, label]) => (
            <TableCheckboxRow key={reason} label={intl.string(label)} checked={reasons.includes(reason)} onPress={(checked) => toggle(reason, checked)} testID={`guild-raid-resolve-reason-${reason}`} />
          ))}
        </View>
        {reasons.includes(RaidFalseAlarmReasons.OTHER) ? (
          <TextArea value={otherReason} onChange={setOtherReason} placeholder={intl.string(t.GUILD_RAID_FALSE_ALARM_OTHER_PLACEHOLDER)} maxLength={500} testID="guild-raid-resolve-other" />
        ) : null}
        <Button text={intl.string(t.GUILD_RAID_RESOLVE_SUBMIT)} onPress={submit} disabled={reasons.length === 0} loading={submitting} testID="guild-raid-resolve-submit" />
      </View>
    </ActionSheet>
  );
}

export default GuildRaidResolveActionSheet;

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
});
