// Trust given from the masked-link warning; the trusted-link store decides
// what it records (never a scheme that runs code, never an empty host).
import AppDispatcher from '../../lib/Dispatcher.ts';

export function trustDomain(url: string): void {
  void AppDispatcher.dispatch({ type: 'MASKED_LINK_ADD_TRUSTED_DOMAIN', url });
}

export function trustProtocol(url: string): void {
  void AppDispatcher.dispatch({ type: 'MASKED_LINK_ADD_TRUSTED_PROTOCOL', url });
}
