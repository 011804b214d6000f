// The app-information constants a phone build carries: its version and
// release channel. The stand-in shell is build 0.1 on the development channel.
export interface AppInfoConstants {
  Version: string;
  Build: string;
  ReleaseChannel: string;
}

export function createAppInfoManager(constants: AppInfoConstants = { Version: '0.1', Build: '1', ReleaseChannel: 'development' }) {
  const frozen = Object.freeze({ ...constants });
  return { getConstants: (): AppInfoConstants => frozen };
}
