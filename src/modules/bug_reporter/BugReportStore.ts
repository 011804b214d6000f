// Whether the bug report form is open. Set when its screen opens, cleared
// when the reporter is turned off.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export interface BugReportState {
  readonly isReportOpen: boolean;
}

export const BugReportStore = createStore<BugReportState>(() => ({ isReportOpen: false }));

export function setReportOpen(isReportOpen: boolean): void {
  BugReportStore.setState((state) => (state.isReportOpen === isReportOpen ? state : { isReportOpen }));
}

export function useBugReportStore<T>(selector: (state: BugReportState) => T): T {
  return useStore(BugReportStore, selector);
}

export default BugReportStore;
