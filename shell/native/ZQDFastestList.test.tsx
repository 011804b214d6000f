// @vitest-environment jsdom
// The list view stand-in draws the placeholder kind in the slots near its
// viewport that have no element, and nothing for the kind "none".
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native-web';
import { afterEach, describe, expect, it } from 'vitest';
import { buildFastestListSections } from '../../src/modules/fastest_list/FastestListUtils.ts';
import { NativeFastestListEntryType, NativeFastestListPlaceholder } from './FakeFastestList.ts';
import { getMountedFastestList, ZQDFastestList } from './ZQDFastestList.tsx';

afterEach(cleanup);

const RECORD = buildFastestListSections({ sections: [10], itemSize: 50, listId: 'placeholders' });
/**
 * The query variant returns an empty array when nothing matches instead of throwing, which the
 * "none" case relies on.
 */
const placeholders = () => screen.queryAllByTestId(/^list-placeholder-/).map((node) => [node.getAttribute('data-testid'), node.style.top, node.style.height]);

describe('ZQDFastestList', () => {
  it.each([
    ['shape', NativeFastestListPlaceholder.SHAPE],
    ['feed item', NativeFastestListPlaceholder.FEED_ITEM],
  ])('draws the %s placeholder where an entry near the viewport has no element yet', (_, placeholderType) => {
    render(
      <ZQDFastestList testID="list" sections={RECORD} placeholderType={placeholderType} entries={[{ type: NativeFastestListEntryType.ITEM, section: 0, item: 1 }]}>
        <Text testID="item-1">Ready</Text>
      </ZQDFastestList>,
    );
    // jsdom does no layout, so the viewport length of 100 is given to the list directly, inside
    // act because the change redraws the view. Items start at 0, 50, 100 and 150; the window's end
    // is exclusive, so item 3 at 150 stays out.
    act(() => getMountedFastestList('list').list.layoutViewport(100));
    // The window [-50, 150) reaches items 0 to 2; item 1 is drawn.
    expect(placeholders()).toEqual([
      ['list-placeholder-0-0-0', '0px', '50px'],
      ['list-placeholder-0-0-2', '100px', '50px'],
    ]);
    // The offset sits on the container the list wraps around the child, hence the parent: item 1
    // starts at 1 × 50.
    expect(screen.getByTestId('item-1').parentElement!.style.top).toBe('50px');
  });

  it('draws no placeholder for the kind "none", and refuses children the entries do not name', () => {
    render(<ZQDFastestList testID="list" sections={RECORD} placeholderType={NativeFastestListPlaceholder.NONE} />);
    // Same viewport as in the cases above, so the empty result comes from the placeholder kind.
    act(() => getMountedFastestList('list').list.layoutViewport(100));
    expect(placeholders()).toEqual([]);
    cleanup();
    // The count check throws during render, so the render call goes inside the function: one child
    // against zero entries.
    expect(() =>
      render(
        <ZQDFastestList sections={RECORD} entries={[]}>
          <Text>stray</Text>
        </ZQDFastestList>,
      ),
    ).toThrow('ZQDFastestList: 1 children where entries name 0');
  });
});
