// The last fetched survey as the service sent it: one row per field, in the
// record's order, its value as JSON text; a row press copies that text.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { CopyIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { copyToClipboard } from '../../messages/native/copyToClipboard.ts';
import { presentCopiedToClipboard } from '../../toast/ToastPresets.ts';
import type { SurveyRecord } from '../SurveyConstants.ts';

export interface SurveyOverrideInfoActionSheetProps {
  readonly survey: SurveyRecord;
}

/** A field's value as the sheet shows and copies it: JSON text, "null" when the value is absent. */
export function surveyFieldText(value: unknown): string {
  // The record came from JSON, so every value it holds can be written back.
  return value === undefined ? 'null' : (JSON.stringify(value) ?? 'null');
}

export function SurveyOverrideInfoActionSheet({ survey }: SurveyOverrideInfoActionSheetProps) {
  const fields = Object.keys(survey);
  return (
    <ActionSheet testID="survey-override-info-sheet" header={<BottomSheetTitleHeader title={intl.string(t.DEV_SURVEY_LAST_DATA_TITLE)} />}>
      <View style={styles.body}>
        <TableRowGroup>
          {fields.map((field, index) => {
            const text = surveyFieldText(survey[field]);
            return (
              <TableRow
                key={field}
                testID={`survey-field-${field}`}
                start={index === 0}
                end={index === fields.length - 1}
                label={field}
                subLabel={text}
                trailing={<CopyIcon size="md" />}
                accessibilityRole="button"
                onPress={() => void copyToClipboard(text, presentCopiedToClipboard)}
              />
            );
          })}
        </TableRowGroup>
      </View>
    </ActionSheet>
  );
}

export default SurveyOverrideInfoActionSheet;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
