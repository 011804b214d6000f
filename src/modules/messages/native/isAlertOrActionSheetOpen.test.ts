/*
 * Opens each kind of overlay through its real action and checks that the answer turns true, then
 * false again once it closed. The cases work on app-wide stores, so the hook after each test
 * empties all three, or an overlay left by one test would make the next one fail. The last test
 * hands in its own sources instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dismissAlert, openAlert, useAlertStore } from '../../../design/components/Alert/useAlertStore.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { hideAllActionSheets, showActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { isAlertOrActionSheetOpen } from './isAlertOrActionSheetOpen.ts';

afterEach(() => {
  hideAllActionSheets();
  void AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
  useAlertStore.setState({ alerts: [] });
});

describe('isAlertOrActionSheetOpen', () => {
  it('is false with nothing open', () => {
    expect(isAlertOrActionSheetOpen()).toBe(false);
  });

  it.each([
    { what: 'an action sheet', open: () => showActionSheet({ key: 'MessageLongPressActionSheet', content: null as never }) },
    { what: 'a flux alert', open: () => void AppDispatcher.dispatch({ type: 'ALERT_OPEN', alert: { title: 'Sure?' } }) },
    { what: 'a stacked alert', open: () => openAlert('masked-link', null) },
  ])('is true with $what open, and false again once it closed', ({ open }) => {
    open();
    expect(isAlertOrActionSheetOpen()).toBe(true);
    // Closes all three kinds whichever was opened, so one body serves every row.
    hideAllActionSheets();
    void AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
    dismissAlert('masked-link');
    expect(isAlertOrActionSheetOpen()).toBe(false);
  });

  it('reads the sources a caller substitutes instead of the app-wide ones', () => {
    // This alert stays open in the real stack, so the false below can only come from the
    // substituted sources.
    openAlert('masked-link', null);
    const nothingOpen = { fluxAlertStore: { getAlert: () => null }, alertStack: { getState: () => ({ alerts: [] }) } };
    expect(isAlertOrActionSheetOpen(null, { getContent: () => null }, nothingOpen)).toBe(false);
    expect(isAlertOrActionSheetOpen(null, { getContent: () => ({ key: 'x' }) }, nothingOpen)).toBe(true);
    // The alert opened above went to the stack alone; the flux store still holds none.
    expect(AlertStore.getAlert()).toBeNull();
  });
});
