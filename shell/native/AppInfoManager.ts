// The app-information constants a phone build carries: its version and
// release channel. The stand-in shell is build 0.1 on the development channel.
export interface AppInfoConstants {
  Version: string;
  Build: string;
  ReleaseChannel: string;
}

// A development build's label says so ("dev"); another build's is its number.
function buildLabelOf(constants: AppInfoConstants): string {
  return constants.ReleaseChannel === 'development' ? `${constants.Build}-dev` : constants.Build;
}

export function createAppInfoManager(constants: AppInfoConstants = { Version: '0.1', Build: '1', ReleaseChannel: 'development' }) {
  const frozen = Object.freeze({ ...constants });
  const label = buildLabelOf(frozen);
  return { getConstants: (): AppInfoConstants => frozen, getBuildNumberLabel: (): string => label };
}
