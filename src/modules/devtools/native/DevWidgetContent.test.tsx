// @node-shell
// @vitest-environment jsdom
// The widget's button on its own: a button with the staff badge whose press
// opens the developer panel.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { until } from '../../../../test/helpers/wait.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import DevToolsSettingsStore from '../DevToolsSettingsStore.ts';
import { DEV_TOOLS_MODAL_KEY } from '../navigateToDevTools.ts';
import { DevWidgetContent } from './DevWidgetContent.tsx';

// The order matters: the panel is closed while the rendered tree is still mounted, and the wait
// lets the store read hidden before cleanup unmounts that tree. The store is module state shared
// by the tests of this file, so a `displayTools` left on would carry over.
afterEach(async () => {
  act(() => popAll());
  await until(() => !DevToolsSettingsStore.displayTools, 'the panel to read hidden');
  cleanup();
});

it('is a button with the staff badge that opens the panel when pressed', async () => {
  renderModalRoot();
  // The press pushes a modal, so the root stack has to be ready first.
  await until(() => getRootNavigationRef().isReady(), 'the root stack');
  // Without an `onPress`, the button falls back to its own default, which calls
  // `navigateToDevTools`.
  render(<DevWidgetContent testID="content" />);
  const button = screen.getByTestId('content');
  expect(button.tagName).toBe('BUTTON');
  expect(button.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('StaffBadgeIcon');
  act(() => void fireEvent.click(button));
  // The panel's code comes through a dynamic import, so it opens some time after the click
  // returns.
  await until(() => isModalOpen(DEV_TOOLS_MODAL_KEY), 'the panel');
});
