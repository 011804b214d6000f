// Developer screen: force a survey or a changelog, and look at the last
// survey and the changelog state.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ChangelogInfo } from '../../changelog/native/ChangelogInfo.tsx';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { setSurveyOverride, surveyFetch } from '../SurveyActionCreators.ts';
import { SURVEY_OVERRIDE_INFO_ACTION_SHEET_KEY } from '../SurveyConstants.ts';
import SurveyStore from '../SurveyStore.ts';

/**
 * The field's text is local until blur, submit or a fetch saves it, while the override and the
 * survey shown below come from the store, so a change made elsewhere appears here too.
 */
function SurveySection() {
  const override = useStateFromStores([SurveyStore], () => SurveyStore.getSurveyOverride());
  const survey = useStateFromStores([SurveyStore], () => SurveyStore.getCurrentSurvey());
  const [text, setText] = useState(override ?? '');
  const [fetching, setFetching] = useState(false);
  // Brings the field in line when the stored override changes, for example to "pulse" after "
  // pulse " was saved, or to empty after a logout. Typing alone does not run it, so unsaved text
  // stays.
  useEffect(() => setText(override ?? ''), [override]);

  // Blank text lifts the override instead of storing an empty key. Saving an unchanged key changes
  // nothing in the store, so a submit followed by a blur does no harm.
  const saveOverride = () => setSurveyOverride(text.trim() === '' ? null : text.trim());
  const fetchSurvey = async () => {
    // Disables the fetch row until the answer is in, so that a second press does not start another
    // request.
    setFetching(true);
    // A key just typed counts even while the field still has focus and has not saved it.
    await saveOverride();
    // Looking does not use the survey up: the service is asked not to mark it seen.
    const answer = await surveyFetch(SurveyStore.getSurveyOverride() ?? undefined, true);
    // Reached after a failure as well, since both awaited calls log their errors and resolve
    // instead of rejecting.
    setFetching(false);
    // Only undefined means failure. Null is a valid answer without a survey, which the row below
    // shows as none.
    if (answer === undefined) presentFailedToast(intl.string(t.DEV_SURVEY_FETCH_FAILED));
  };
  // A key that is not text is shown as JSON, so 7 reads "7" and a missing key "null". Without a
  // survey this is a real null, which lets the row fall back to its "none" label.
  const key = survey == null ? null : typeof survey.key === 'string' ? survey.key : JSON.stringify(survey.key ?? null);

  return (
    <View testID="survey-info" style={styles.section}>
      {/* A group of no rows: its title is indented as "Changelog" below is. */}
      <TableRowGroup title={intl.string(t.DEV_SURVEY_SECTION_TITLE)} />
      <TextInput
        testID="survey-override-input"
        label={intl.string(t.DEV_SURVEY_OVERRIDE_LABEL)}
        description={intl.string(t.DEV_SURVEY_OVERRIDE_DESCRIPTION)}
        placeholder={intl.string(t.DEV_SURVEY_OVERRIDE_PLACEHOLDER)}
        value={text}
        onChange={setText}
        onBlur={() => void saveOverride()}
        onSubmitEditing={() => void saveOverride()}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
      />
      <TableRowGroup>
        <TableRow testID="survey-fetch-row" start disabled={fetching} label={intl.string(t.DEV_SURVEY_FETCH)} onPress={() => void fetchSurvey()} accessibilityRole="button" />
        <TableRow
          testID="survey-last-data-row"
          end
          arrow
          disabled={survey == null}
          label={intl.string(t.DEV_SURVEY_LAST_DATA)}
          subLabel={key ?? intl.string(t.DEV_SURVEY_NONE)}
          onPress={() => {
            // The sheet gets the record held at the time of the press, and its code is loaded only
            // then. The check also gives the sheet the non-null survey its props require.
            if (survey != null) openLazy(() => import('./SurveyOverrideInfoActionSheet.tsx'), SURVEY_OVERRIDE_INFO_ACTION_SHEET_KEY, { survey });
          }}
        />
      </TableRowGroup>
    </View>
  );
}

export function UserSettingsSurveyChangelogOverride() {
  return (
    <ScrollView testID="survey-changelog-override" contentContainerStyle={styles.column}>
      <SurveySection />
      <ChangelogInfo />
    </ScrollView>
  );
}

export default UserSettingsSurveyChangelogOverride;

const styles = StyleSheet.create({
  column: { gap: 16, padding: 16 },
  section: { gap: 8 },
});
