// The user's answers to the voice permission warnings: each dismissal or
// choice goes out as one action, answered by the voice permission warnings store.
import AppDispatcher from '../lib/Dispatcher.ts';

const dispatch = (action: { type: string; [field: string]: unknown }): Promise<void> => AppDispatcher.dispatch(action);

export const PermissionActionCreators = {
  clearVADWarning: (): Promise<void> => dispatch({ type: 'PERMISSION_CLEAR_VAD_WARNING' }),
  /** With `forever`, the warning is not shown again. */
  clearSuppressWarning: (forever = false): Promise<void> => dispatch({ type: 'PERMISSION_CLEAR_SUPPRESS_WARNING', forever }),
  clearPTTAdminWarning: (): Promise<void> => dispatch({ type: 'PERMISSION_CLEAR_PTT_ADMIN_WARNING' }),
  requestElevatedProcess: (pid: number): Promise<void> => dispatch({ type: 'PERMISSION_REQUEST_ELEVATED_PROCESS', pid }),
  clearElevatedProcess: (): Promise<void> => dispatch({ type: 'PERMISSION_CLEAR_ELEVATED_PROCESS' }),
  continueNonelevatedProcess: (pid: number): Promise<void> => dispatch({ type: 'PERMISSION_CONTINUE_NONELEVATED_PROCESS', pid }),
};

export default PermissionActionCreators;
