// The item's alternative text, read in a sheet of its own.
import { ScrollView, StyleSheet } from 'react-native';
import { ActionSheet } from '../../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../../../design/components/Text.tsx';
import { intl, t } from '../../../../../intl/index.ts';

/**
 * Shows the description it is handed as body text inside an action sheet, under a localized title.
 * The text sits in a scroll view, so a description taller than the sheet can still be read to its
 * end.
 */
export function MediaModalOverlayAltTextSheet({ description }: { readonly description: string }) {
  return (
    <ActionSheet testID="media-alt-text-sheet" header={<BottomSheetTitleHeader title={intl.string(t.MEDIA_VIEWER_ALT_TEXT)} />}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="text-md/normal" color="text-default" testID="media-alt-text">
          {description}
        </Text>
      </ScrollView>
    </ActionSheet>
  );
}

/**
 * The padding belongs to the scrolled content, so the bottom gap moves with the text.
 */
const styles = StyleSheet.create({ body: { paddingHorizontal: 16, paddingBottom: 16 } });

export default MediaModalOverlayAltTextSheet;
