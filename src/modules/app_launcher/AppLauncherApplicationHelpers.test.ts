// The launcher's reads of an application, from the service's object and from the stored record alike.
import { describe, expect, it } from 'vitest';
import { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import { getInstallAppProps, isApplicationAdSupported } from './AppLauncherApplicationHelpers.ts';

const server = {
  id: '200',
  name: 'Quiz',
  embedded_surfaces: [1],
  embedded_activity_config: { displays_advertisements: true, client_platform_config: {} },
  custom_install_url: 'https://quiz.example/install',
};

describe('application helpers', () => {
  it.each([
    ['the server object', server],
    ['the record', ApplicationRecord.createFromServer(server)!],
  ])('reads %s', (_, application) => {
    expect(isApplicationAdSupported(application)).toBe(true);
    expect(getInstallAppProps(application)).toMatchObject({ applicationId: '200', customInstallUrl: 'https://quiz.example/install', installParams: null });
  });

  it('an app off the main surface, or the built-in section, shows no advertising', () => {
    expect(isApplicationAdSupported({ ...server, embedded_surfaces: [] })).toBe(false);
    expect(isApplicationAdSupported({ ...server, id: '-1' })).toBe(false);
  });
});
