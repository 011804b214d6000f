// What to report about an app's bot: the app itself, or the bot's account.
// Either row closes the chooser and opens the report screen, told which.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { showReportModalForUser } from '../../safety/native/ReportActionCreators.ts';
import type { UserRecord } from '../../user/UserRecord.ts';

/**
 * Both rows close the chooser by this key, so whoever opens it has to register it under the same
 * one.
 */
export const BOT_REPORT_CHOOSER_KEY = 'BotReportChooser';

export interface BotReportRowProps {
  readonly user: UserRecord;
  readonly contextualGuildId: string | null;
  readonly onSubmit?: (() => void) | null;
  /**
   * Passed on by the app row alone; the account row puts its own fixed value in its place.
   */
  readonly appContext: string | null;
}

/**
 * The visible label is a view of two texts, so the accessibility label joins them into one string:
 * 'Name' and 'Details' are read as 'Name, Details'.
 */
function ReportRow({ label, sublabel, testID, onPress }: { readonly label: string; readonly sublabel: string; readonly testID: string; readonly onPress: () => void }) {
  return (
    <ActionSheetRow
      testID={testID}
      accessibilityLabel={`${label}, ${sublabel}`}
      arrow
      onPress={onPress}
      label={
        <View>
          <Text variant="heading-md/semibold" color="text-strong">
            {label}
          </Text>
          <Text variant="text-xs/medium" color="text-muted">
            {sublabel}
          </Text>
        </View>
      }
    />
  );
}

/** Reports the app behind the bot. */
export function ReportAppProfile({ user, contextualGuildId, onSubmit, appContext }: BotReportRowProps) {
  return (
    <ReportRow
      testID="bot-report-app"
      label={intl.string(t.eyEkG1)}
      sublabel={intl.string(t.ptItsj)}
      onPress={() => {
        // The chooser is closed first and the report screen opened second, so the chooser is not
        // left open beneath the report.
        hideActionSheet(BOT_REPORT_CHOOSER_KEY);
        showReportModalForUser(user, contextualGuildId, onSubmit, appContext);
      }}
    />
  );
}

/** Reports the bot's account: its name, picture or profile. */
export function ReportBotAccount({ user, contextualGuildId, onSubmit }: BotReportRowProps) {
  // Does not read appContext from the props. The report is about the same user as in the app row,
  // and the last argument is what tells the two apart.
  return (
    <ReportRow
      testID="bot-report-account"
      label={intl.string(t.BOT_REPORT_ACCOUNT)}
      sublabel={intl.string(t.BOT_REPORT_ACCOUNT_SUBLABEL)}
      onPress={() => {
        hideActionSheet(BOT_REPORT_CHOOSER_KEY);
        // The fixed 'bot_account' marks this as a report on the account, whatever context the
        // chooser was opened with.
        showReportModalForUser(user, contextualGuildId, onSubmit, 'bot_account');
      }}
    />
  );
}

/**
 * Hands the same props to both rows, which then decide for themselves what to report.
 */
export default function BotReportChooser(props: BotReportRowProps) {
  return (
    <ActionSheet
      testID="bot-report-chooser"
      header={
        <Text variant="redesign/heading-18/bold" color="text-strong" style={styles.header}>
          {intl.string(t.Bd10bR)}
        </Text>
      }
    >
      <ActionSheetRow.Group>
        <ReportAppProfile {...props} />
        <ReportBotAccount {...props} />
      </ActionSheetRow.Group>
    </ActionSheet>
  );
}

/**
 * Declared below the component that uses it, which works because styles is read at render, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  header: { textAlign: 'center', paddingVertical: 8 },
});
