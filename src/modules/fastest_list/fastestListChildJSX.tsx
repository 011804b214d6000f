// The element placed for one list entry. The native view positions it by
// the entry's size, so it must be one real view: either the caller's single
// element, or a clipping view of exactly the entry's size around whatever
// the caller drew.
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

export interface FastestListChildOptions {
  readonly wrapChildren?: boolean;
  readonly horizontal?: boolean;
  /** False: the wrapping view lets what its element draws past the entry's size show. */
  readonly clip?: boolean;
}

export const SINGLE_CHILD_MESSAGE = 'Must return a single child element.';

export function fastestListChildJSX(element: ReactNode, size: number, { wrapChildren = false, horizontal = false, clip = true }: FastestListChildOptions = {}): ReactElement {
  if (wrapChildren) {
    // Never flattened away: the list view must find a native view to place.
    return (
      <View collapsable={false} style={horizontal ? { width: size, overflow: clip ? 'hidden' : 'visible' } : { height: size, overflow: clip ? 'hidden' : 'visible' }}>
        {element}
      </View>
    );
  }
  if (isValidElement(element)) return element;
  throw new Error(SINGLE_CHILD_MESSAGE);
}
