// The preview of a client theme shared in a message, while theme editing belongs to the settings.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';

export default function CustomThemePreviewActionSheet() {
  return (
    <ActionSheet testID="custom-theme-preview" header={<BottomSheetTitleHeader title={intl.string(t.CUSTOM_THEME_PREVIEW_TITLE)} />}>
      <View style={styles.body}>
        <Text variant="text-md/medium" color="text-default">
          {intl.string(t.CUSTOM_THEME_PREVIEW_BODY)}
        </Text>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
