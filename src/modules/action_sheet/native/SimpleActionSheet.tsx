// The plain list sheet: a title above one row per option, in order. A row
// closes the sheet first and then runs its option, so that an option that
// opens something else (a modal, another sheet) opens it over the app, not
// under a sheet that is about to go.
import { Image, StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import type { SimpleActionSheetOption, SimpleActionSheetProps } from '../showSimpleActionSheet.ts';

function OptionIcon({ option }: { option: SimpleActionSheetOption }) {
  if (option.IconComponent != null) return <ActionSheetRow.Icon IconComponent={option.IconComponent as never} />;
  if (option.icon != null) return <Image source={option.icon} style={styles.image} />;
  return null;
}

export default function SimpleActionSheet({ header, options, hasIcons = false, hideActionSheet }: SimpleActionSheetProps) {
  return (
    <ActionSheet testID="simple-action-sheet" header={header == null ? undefined : <BottomSheetTitleHeader title={header.title} />}>
      <View style={styles.body}>
      <ActionSheetRow.Group hasIcons={hasIcons}>
        {options.map((option, index) => (
          <ActionSheetRow
            key={`${index}:${option.label}`}
            testID={`simple-action-sheet-option-${index}`}
            label={option.label}
            icon={option.IconComponent != null || option.icon != null ? <OptionIcon option={option} /> : undefined}
            variant={option.isDestructive === true ? 'danger' : 'default'}
            onPress={() => {
              hideActionSheet();
              option.onPress();
            }}
          />
        ))}
      </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  image: { width: 24, height: 24 },
});
