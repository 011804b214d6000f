// @node-shell
// @vitest-environment jsdom
// The history screen's pieces: a backup row's restore button (labelled,
// disabled while busy, absent for an expired or undated backup, whose row
// says why), the day groups' titles, and the context switch's revert alert,
// whose cancel sends nothing.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAlertStore } from '../../../../design/components/Alert/useAlertStore.ts';
import { formatZephynDateTime, type ZephynBackup } from '../zephynHistoryFormat.ts';
import { confirmRevert, ZEPHYN_CONTEXT_SWITCH_REVERT_ALERT_KEY } from './confirmRevert.tsx';
import { HistoryDayGroups, ZephynHistoryBackupRow } from './ZephynHistoryPieces.tsx';

// Renders the backup row and the day groups directly from plain data and drives them through test
// ids and clicks, with no screen or request behind them. The revert alert goes a longer way:
// confirmRevert puts an element into the shared alert store, `card` picks it out by key, and the
// test renders that element itself. The store is module state that outlives a test, so it is
// emptied after each one along with the mounted DOM; otherwise one case could find the alert of
// the case before.
afterEach(() => {
  cleanup();
  useAlertStore.setState({ alerts: [] });
});

const AT = '2027-01-01T08:00:00.000Z';
/**
 * The sha is the key in `titles`, which is what gives the row its "from First snake" part. The
 * cases below override single fields of this backup.
 */
const live: ZephynBackup = { id: 'live-1', origin: 'auto_deploy', deployEnvironment: 'stable', createdAt: AT, expired: false, sourceSha: 'abc1234' };
const titles = new Map([['abc1234', 'First snake']]);

describe('the database section row', () => {
  it('restores to the backup’s time from a labelled button that waits while the screen is busy', () => {
    const onRestore = vi.fn();
    const view = render(<ZephynHistoryBackupRow backup={live} versionTitles={titles} busy={false} onRestore={onRestore} />);
    const row = screen.getByTestId('zephyn-backup-live-1');
    expect(row.textContent).toContain(`Before publishing the live app${formatZephynDateTime(Date.parse(AT))} · from First snake`);
    const button = screen.getByTestId('zephyn-backup-restore-live-1');
    expect(button.getAttribute('aria-label')).toBe('Restore Before publishing the live app');
    fireEvent.click(button);
    // Comparing the whole call list checks two things at once: there was exactly one call, and it
    // carried the time already parsed to milliseconds, not the ISO string.
    expect(onRestore.mock.calls).toEqual([[live, Date.parse(AT)]]);
    view.rerender(<ZephynHistoryBackupRow backup={live} versionTitles={titles} busy onRestore={onRestore} />);
    // The mock still holds the first click, so a count that stays at 1 means the disabled button
    // swallowed this one.
    fireEvent.click(screen.getByTestId('zephyn-backup-restore-live-1'));
    expect(onRestore).toHaveBeenCalledTimes(1);
  });

  // With 'soon' as its time and no source sha the detail is empty, so the reason must stand alone,
  // without a leading separator.
  it.each([
    ['expired', { ...live, expired: true }, `${formatZephynDateTime(Date.parse(AT))} · from First snake · Can no longer be restored`],
    ['undated', { ...live, createdAt: 'soon', sourceSha: null }, 'Can no longer be restored'],
  ])('an %s backup has no button and says it cannot be restored', (_name, backup, subLabel) => {
    render(<ZephynHistoryBackupRow backup={backup} versionTitles={titles} busy={false} onRestore={vi.fn()} />);
    expect(screen.queryByTestId('zephyn-backup-restore-live-1')).toBeNull();
    expect(screen.getByTestId('zephyn-backup-live-1').textContent).toBe(`Before publishing the live app${subLabel}`);
  });
});

it('titles each run of one day and leaves the timeless run untitled', () => {
  // Dates are built from local parts, so the day borders hold in whatever time zone the tests run.
  // Months count from 0: (2026, 11, 31) is 31 December, the day before `now`.
  const now = new Date(2027, 0, 1, 12).getTime();
  const items = [
    { id: 'a', ms: new Date(2027, 0, 1, 9).getTime() },
    { id: 'b', ms: new Date(2026, 11, 31, 9).getTime() },
    { id: 'c', ms: null },
  ];
  render(<HistoryDayGroups items={items} getMs={(item) => item.ms} nowMs={now} renderItem={(item) => <span key={item.id}>{`item ${item.id}`}</span>} />);
  expect(screen.getByTestId(`zephyn-history-day-${new Date(2027, 0, 1).getTime()}`).textContent).toBe('Todayitem a');
  expect(screen.getByTestId(`zephyn-history-day-${new Date(2026, 11, 31).getTime()}`).textContent).toBe('Yesterdayitem b');
  expect(screen.getByTestId('zephyn-history-day-unknown').textContent).toBe('item c');
});

describe('confirmRevert', () => {
  const card = () => useAlertStore.getState().alerts.find((alert) => alert.key === ZEPHYN_CONTEXT_SWITCH_REVERT_ALERT_KEY)?.element as ReactElement | undefined;

  it.each([
    ['cancel', 'confirm-modal-cancel', 0],
    ['revert', 'confirm-modal-confirm', 1],
  ])('%s calls the confirm callback %i times', (_name, button, calls) => {
    const onConfirm = vi.fn();
    act(() => confirmRevert(onConfirm));
    const element = card();
    expect(element).toBeDefined();
    const view = render(element);
    expect(view.container.textContent).toContain('Revert the context switch?');
    fireEvent.click(within(view.container).getByTestId(button));
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });
});
