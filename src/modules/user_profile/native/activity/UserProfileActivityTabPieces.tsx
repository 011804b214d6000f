// The pieces of the profile's recent-activity tab: its loading placeholder,
// titled sections, the introduction with its learn-more link and the empty
// states.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { getArticleURL, HelpdeskArticles } from '../../../../utils/HelpdeskUtils.ts';
import { hideAllActionSheets } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { handleClick } from '../../../links/handleClick.ts';
import { UserSettingsSections } from '../../../user_settings/UserSettingsSections.ts';
import { openUserSettings } from '../../../user_settings/native/openUserSettings.ts';

/**
 * Array.from turns this length into indexes 0 to 7. They can serve as keys because the rows are
 * identical and never reorder.
 */
export const SKELETON_ROW_COUNT = 8;

/**
 * Sizes come from the static styles and colour from the themed ones. The progressbar role and the
 * busy flag tell assistive technology that the page is loading, since the bars carry no text.
 */
export function UserProfileActivityTabSkeleton() {
  const themed = useStyles();
  return (
    <View style={styles.skeleton} testID="user-profile-activity-skeleton" accessibilityRole="progressbar" aria-busy>
      {Array.from({ length: SKELETON_ROW_COUNT }, (_unused, index) => (
        <View key={index} style={styles.skeletonRow} testID="user-profile-activity-skeleton-row">
          <View style={[styles.thumbnail, themed.placeholder]} />
          <View style={[styles.line, themed.placeholder]} />
        </View>
      ))}
    </View>
  );
}

/**
 * The introduction is placed inside a Text, so pass a string or another Text; a nested Text flows
 * inline with it. Without an introduction that wrapper is left out, which also avoids an empty
 * line and its extra gap.
 */
export function Section({ heading, introText, children }: { readonly heading: string; readonly introText?: ReactNode; readonly children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="text-md/semibold" color="text-strong" numberOfLines={1} accessibilityRole="header">
        {heading}
      </Text>
      {introText != null ? (
        <Text variant="text-sm/normal" color="text-muted">
          {introText}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Needs nothing from a render, so it lives outside the component, and the article's address is
 * built on each press.
 */
function openLearnMore(): void {
  handleClick({ href: getArticleURL(HelpdeskArticles.ACTIVITY_STATUS_SETTINGS) });
}

// The catalogue's angle brackets are text: the link's words come in as the hook's value.
export function RecentActivityIntroText() {
  // Splitting the message into parts lets one stretch of it be pressable wherever a translation
  // puts it. Text, hook, text would give a plain string, the link and another plain string.
  const parts = intl.formatToParts(t['4bk9Ak'], { learnMoreHook: intl.string(t.RECENT_ACTIVITY_LEARN_MORE) });
  // The link is recognised by its value name, not by its position. An object part has no text to
  // show and draws nothing, and everything else is drawn as plain words.
  return (
    <Text variant="text-sm/normal" color="text-muted" testID="recent-activity-intro">
      {parts.map((part, index) =>
        part.type === 'value' && part.name === 'learnMoreHook' ? (
          <Text key={index} variant="text-sm/semibold" color="text-link" accessibilityRole="link" onPress={openLearnMore} testID="recent-activity-learn-more">
            {part.text}
          </Text>
        ) : part.type === 'object' ? null : (
          part.text
        ),
      )}
    </Text>
  );
}

/**
 * Serves the failed load as well as the empty outbox; children go under the body, which is where
 * the connect button sits.
 */
export function EmptyState({ heading, bodyText, children }: { readonly heading: string; readonly bodyText: string; readonly children?: ReactNode }) {
  return (
    <View style={styles.empty} testID="user-profile-activity-empty">
      <Text variant="heading-md/bold" color="text-strong" accessibilityRole="header" style={styles.centred}>
        {heading}
      </Text>
      <Text variant="text-sm/normal" color="text-muted" style={styles.centred}>
        {bodyText}
      </Text>
      {children}
    </View>
  );
}

export function UserProfileActivityEmptyCurrentUser() {
  return (
    <EmptyState heading={intl.string(t['VB6LWY'])} bodyText={intl.string(t['KpjsU9'])}>
      <Button
        testID="user-profile-activity-connect"
        size="sm"
        variant="secondary"
        text={intl.string(t['/Hl24U'])}
        onPress={() => {
          // Must stay ahead of the settings call: the sheets are closed first, and the test of
          // these pieces checks that order.
          hideAllActionSheets();
          openUserSettings({ screen: UserSettingsSections.CONNECTIONS });
        }}
      />
    </EmptyState>
  );
}

/**
 * Holds only what does not depend on the theme. The placeholder line flexes into the width left
 * beside the 40-wide thumbnail and the 12 gap.
 */
const styles = StyleSheet.create({
  skeleton: { gap: 12, padding: 16 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumbnail: { width: 40, height: 40 },
  line: { flex: 1, height: 12 },
  section: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  empty: { alignItems: 'center', gap: 8, padding: 24 },
  centred: { textAlign: 'center' },
});

/**
 * Colours and radius come from design tokens, so they are read through a hook, which has to be
 * called inside a component.
 */
const useStyles = createStyles({
  placeholder: { borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});
