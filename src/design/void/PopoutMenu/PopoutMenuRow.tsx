// A row of the older popout menu: an optional icon before the text. A press
// runs the row's action, then closes the menu, each when given.
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { FormRow } from '../Form/index.ts';

export interface PopoutMenuRowProps {
  readonly icon?: ImageSourcePropType;
  readonly text: string;
  readonly onClick?: () => void;
  readonly onClose?: () => void;
  readonly testID?: string;
}

export function PopoutMenuRow({ icon, text, onClick, onClose, testID }: PopoutMenuRowProps) {
  return (
    <FormRow
      testID={testID}
      label={text}
      leading={icon != null ? <Image source={icon} style={styles.icon} /> : undefined}
      accessibilityRole="menuitem"
      onPress={() => {
        onClick?.();
        onClose?.();
      }}
    />
  );
}

const styles = StyleSheet.create({ icon: { width: 24, height: 24 } });

export default PopoutMenuRow;
