// The echo cancellation switch of the voice settings.
import { AudioActionCreators } from './AudioActionCreators.ts';

export function handleEchoCancellationChange(enabled: boolean): Promise<void> {
  return AudioActionCreators.setEchoCancellation(enabled);
}
