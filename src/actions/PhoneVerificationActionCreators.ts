// The country selector of phone verification (PhoneVerificationStore holds whether it is open).
import AppDispatcher from '../lib/Dispatcher.ts';

export function openCountrySelector(): void {
  void AppDispatcher.dispatch({ type: 'VERIFICATION_OPEN_COUNTRY_SELECTOR' });
}

export function setCountrySelectorClosed(): void {
  void AppDispatcher.dispatch({ type: 'VERIFICATION_CLOSE_COUNTRY_SELECTOR' });
}

export const PhoneVerificationActionCreators = { openCountrySelector, setCountrySelectorClosed };
export default PhoneVerificationActionCreators;
