// @node-shell
// @vitest-environment jsdom
// The activation modal against the local service: a code handed in from the
// device fills the field as typed on it; an application that names no
// console gets the plain question; turning the device away records that.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import { intl, t } from '../../../intl/index.ts';
import { ConsoleOAuthApplications } from '../../game_console/ConsoleOAuthApplications.ts';
import ActivateDeviceModal from './ActivateDeviceModal.tsx';

const service = useAppService({ signIn: true });

afterEach(cleanup);

it('a handed-in code is checked on Continue; an Xbox asks plainly, and turning it away is recorded', async () => {
  const code = service().state.deviceActivation.issue(ConsoleOAuthApplications.XBOX_APPLICATION_ID);
  render(<ActivateDeviceModal userCode={` ${code.slice(0, 4).toLowerCase()}-${code.slice(4)} `} />);
  expect(screen.getByTestId<HTMLInputElement>('activate-device-code').value).toBe(code);
  expect(service().script.requests({ path: Endpoints.DEVICE_ACTIVATION_VERIFY })).toEqual([]);

  fireEvent.click(screen.getByTestId('activate-device-continue'));
  await screen.findByTestId('activate-device-deny');
  expect(screen.getByTestId('activate-device-body').textContent).toBe(intl.string(t.ACTIVATE_DEVICE_CONFIRM_BODY_GENERIC));
  expect(service().state.deviceActivation.outcome(code)?.status).toBe('pending');

  fireEvent.click(screen.getByTestId('activate-device-deny'));
  await screen.findByTestId('activate-device-close');
  expect(screen.getByTestId('activate-device-body').textContent).toBe(intl.string(t.ACTIVATE_DEVICE_DENIED));
  expect(service().state.deviceActivation.outcome(code)).toMatchObject({ status: 'denied', userId: service().state.signedIn.userId });
});
