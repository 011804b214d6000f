// What both list implementations share: the scroll position shared value,
// the flat layout of their sections, and the handle that scrolls by it.
import { useImperativeHandle, useMemo, type RefObject } from 'react';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { buildUsersListFlatLayout, getScrollToLocationOffset } from '../UsersListModel.ts';
import type { UsersListImplProps } from './UsersListImplTypes.ts';

/**
 * The hook asks no more of a list than this one method, so either implementation can be driven
 * through it whatever else its component offers.
 */
interface Scrollable {
  scrollToOffset(offset: number, animated?: boolean): void;
}

export function useUsersListBase(
  { ref, sections, itemSize, sectionHeaderSize, insetStart = 0, disableStickySections = false }: Pick<UsersListImplProps, 'ref' | 'sections' | 'itemSize' | 'sectionHeaderSize' | 'insetStart' | 'disableStickySections'>,
  list: RefObject<Scrollable | null>,
) {
  const scrollPosValue = useSharedValue(0);
  // Any input that changes identity rebuilds the layout, and with it the handle below; a caller
  // that builds a new `sections` array on each render pays for both every time.
  const layout = useMemo(() => buildUsersListFlatLayout(sections, itemSize, sectionHeaderSize, insetStart), [sections, itemSize, sectionHeaderSize, insetStart]);
  useImperativeHandle(
    ref,
    () => ({
      scrollToLocation: ({ animated = false, ...location }) => {
        // The option is worded as a negative, so it is inverted here: by default sticky headers
        // count. A null offset leaves the list where it is.
        const offset = getScrollToLocationOffset(layout, location, !disableStickySections);
        if (offset != null) list.current?.scrollToOffset(offset, animated);
      },
      scrollToOffset: (offset, animated = false) => list.current?.scrollToOffset(offset, animated),
    }),
    [layout, disableStickySections, list],
  );
  return { scrollPosValue, layout };
}
