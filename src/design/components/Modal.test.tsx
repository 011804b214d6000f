// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { setSafeAreaInsets } from '../../modules/safe_area/SafeAreaStore.ts';
import { Modal, ModalFooter } from './Modal.tsx';
import { NavigatorConstants } from './NavigatorConstants.ts';

afterEach(cleanup);

// The expected numbers are written out rather than read from the padding constants, so changing a
// constant fails here.
it('ModalFooter stacks its buttons in a column with 16 points above and below and 24 at the sides', () => {
  render(
    <ModalFooter>
      <Text>Save</Text>
      <Text>Cancel</Text>
    </ModalFooter>,
  );
  const footer = getComputedStyle(screen.getByTestId('modal-footer'));
  expect([footer.flexDirection, footer.paddingTop, footer.paddingBottom, footer.paddingLeft, footer.paddingRight]).toEqual(['column', '16px', '16px', '24px', '24px']);
});

// With a navigation bar of 56 points and an inset of 24, the height looked for is 80px.
it('Modal draws a navigator whose bar is the navigation bar plus the top inset high', async () => {
  // The insets live in a store shared by the tests of this file, so the finally block sets them
  // back to zero even when an assertion fails.
  setSafeAreaInsets('main', { top: 24, right: 0, bottom: 0, left: 0 });
  try {
    render(<Modal screens={{ main: { title: 'Edit', render: () => <Text>body</Text> } }} initialRouteName="main" />);
    await screen.findByText('body');
    const heights: string[] = [];
    // Collects the inline height of the title and each ancestor, so the test doesn't depend on
    // which element carries the bar's height.
    for (let node: HTMLElement | null = screen.getAllByText('Edit')[0]!; node != null; node = node.parentElement) heights.push(node.style.height);
    expect(heights).toContain(`${NavigatorConstants.NAV_BAR_HEIGHT + 24}px`);
  } finally {
    setSafeAreaInsets('main', { top: 0, right: 0, bottom: 0, left: 0 });
  }
});
