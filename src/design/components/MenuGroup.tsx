// A run of menu rows. Standing on its own it draws a hairline above, pulled
// up over the edge of what comes before, so groups read as separated. Given
// a `ref` it is part of something that measures its first row (a popout
// anchored to it): the ref goes to that row and no divider is drawn.
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';

export interface MenuGroupProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly ref?: Ref<unknown>;
}

const useStyles = createStyles({
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: tokens.colors.BORDER_SUBTLE,
    marginLeft: 0,
    marginTop: -StyleSheet.hairlineWidth,
  },
});

export function MenuGroup({ style, children, ref }: MenuGroupProps) {
  const styles = useStyles();
  const rows = Children.map(children, (child, index) =>
    index === 0 && ref != null && isValidElement(child) ? cloneElement(child as ReactElement<{ ref?: Ref<unknown> }>, { ref }) : child,
  );
  return (
    <View style={style}>
      {ref == null ? <View testID="menu-group-divider" style={styles.divider} /> : null}
      {rows}
    </View>
  );
}

export default MenuGroup;
