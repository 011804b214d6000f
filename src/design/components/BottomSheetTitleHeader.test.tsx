// @vitest-environment jsdom
// The sheet title header's layouts. The toolkit's layout reports are
// delivered by hand here: jsdom lays nothing out.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { BottomSheetTitleHeader } from './BottomSheetTitleHeader.tsx';
import { variantStyle } from './Text.tsx';

// Each test draws a header under the same test id, and `getByTestId` throws on two matches, so the
// previous one must be unmounted first.
afterEach(cleanup);

/**
 * Heights are given in multiples of the title variant's own line height, so the tests follow a
 * change of the variant.
 */
const LINE = variantStyle('redesign/heading-18/semibold').lineHeight!;
const layoutOf = (testID: string) => screen.getByTestId(testID).dataset.headerLayout;

/** What the toolkit hands a text's onLayout once the browser has laid it out. */
function reportTitleHeight(title: string, height: number): void {
  // The web toolkit keeps a view's `onLayout` on its DOM node under this name. On a title drawn
  // without `onLayout`, as in the plain header, the optional call does nothing.
  const node = screen.getByText<HTMLElement & { __reactLayoutHandler?: (event: unknown) => void }>(title);
  act(() => node.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height } } }));
}

describe('BottomSheetTitleHeader', () => {
  it.each([
    { name: 'nothing beside', leading: undefined, trailing: undefined, layout: 'plain' },
    { name: 'false and the empty text beside', leading: false, trailing: '', layout: 'plain' },
    { name: 'a trailing element', leading: undefined, trailing: <Text>Done</Text>, layout: 'sides' },
  ])('with $name: the $layout header', ({ leading, trailing, layout }) => {
    render(<BottomSheetTitleHeader testID="header" title="Members" subtitle="3 online" leading={leading} trailing={trailing} />);
    expect(layoutOf('header')).toBe(layout);
    expect(screen.getByText('Members').getAttribute('role')).toBe('heading');
    expect(screen.getByText('3 online')).toBeTruthy();
  });

  it('a title beside a trailing element that takes three lines switches to the wrapped layout and keeps it when shortened', () => {
    const header = (title: string) => <BottomSheetTitleHeader testID="header" title={title} trailing={<Text>Done</Text>} />;
    const view = render(header('A long title'));
    // Two lines sit just inside the limit, which is two line heights plus 1. At a line height of
    // 24, 48 is not above 49, while three lines, 72, are.
    reportTitleHeight('A long title', 2 * LINE);
    expect(layoutOf('header')).toBe('sides');
    reportTitleHeight('A long title', 3 * LINE);
    expect(layoutOf('header')).toBe('wrapped');
    // The rerender keeps the same component instance, so its `wrapped` state survives the new
    // title, and a one-line height never sets it back.
    view.rerender(header('Short'));
    reportTitleHeight('Short', LINE);
    expect(layoutOf('header')).toBe('wrapped');
  });
});
