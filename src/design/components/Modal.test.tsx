// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { ModalFooter } from './Modal.tsx';

afterEach(cleanup);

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
