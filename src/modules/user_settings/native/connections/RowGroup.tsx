// Rows of a settings block with a divider between each two drawn rows: the
// parts a block leaves out (null, false) take no place and no divider.
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { TableRowDivider } from '../../../../design/components/TableRow.tsx';

export function RowGroup({ children, testID }: { readonly children?: ReactNode; readonly testID?: string }) {
  const drawn = Children.toArray(children).filter((child) => isValidElement(child) || (typeof child === 'string' && child !== '') || typeof child === 'number');
  return (
    <View testID={testID}>
      {drawn.map((child, index) => (
        <Fragment key={isValidElement(child) && child.key != null ? child.key : index}>
          {index > 0 ? <TableRowDivider /> : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}

export default RowGroup;
