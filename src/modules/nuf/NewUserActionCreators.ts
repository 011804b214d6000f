// Starting and ending the new-user flow.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { NewUserTypes } from './NewUserConstants.ts';

export function setNewUser(newUserType: NewUserTypes): Promise<void> {
  return AppDispatcher.dispatch({ type: 'NUF_NEW_USER', newUserType });
}

/** Ends the flow; the connection work held back during it runs after this. */
export function setNewUserFlowCompleted(): Promise<void> {
  return AppDispatcher.dispatch({ type: 'NUF_COMPLETE' });
}

export const NewUserActionCreators = { setNewUser, setNewUserFlowCompleted };
export default NewUserActionCreators;
