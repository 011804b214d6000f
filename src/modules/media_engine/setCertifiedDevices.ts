// An application names the devices it vouches for (CertifiedDevicesStore).
import AppDispatcher from '../../lib/Dispatcher.ts';

export function setCertifiedDevices(applicationId: string, devices: readonly unknown[]): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CERTIFIED_DEVICES_SET', applicationId, devices });
}

export default setCertifiedDevices;
