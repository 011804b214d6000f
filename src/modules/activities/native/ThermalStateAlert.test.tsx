// @vitest-environment jsdom
// The device-temperature alert over an activity, as the alert host draws it
// once loaded: going on calls the confirm once and closes it, "Not now" only
// closes it, and tapping outside does nothing.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import AlertActionCreators from '../../alert/AlertActionCreators.ts';
import { AlertConnected } from '../../alert/AlertConnected.tsx';
import AlertStore from '../../alert/AlertStore.ts';
import { openIgnoreThermalStateAlert } from './openIgnoreThermalStateAlert.tsx';

afterEach(() => {
  act(() => AlertActionCreators.close());
  cleanup();
});

it.each([
  ['Go on anyway', 1],
  ['Not now', 0],
])('"%s" closes the alert; the confirm ran %i times', async (button, confirmed) => {
  const onConfirm = vi.fn();
  render(<AlertConnected />);
  act(() => openIgnoreThermalStateAlert({ onConfirm }));
  expect(AlertStore.isAlertDismissable()).toBe(false);
  expect(await screen.findByText('Your device is getting warm')).toBeTruthy();
  fireEvent.click(screen.getByText(button));
  expect(onConfirm).toHaveBeenCalledTimes(confirmed);
  expect(AlertStore.getAlert()).toBeNull();
});
