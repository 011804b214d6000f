// Whether an app installed on the device handles links of another app's
// scheme ("roblox"). The system's answer may fail (a scheme the app did not
// declare it would ask about): that counts as no.
import { Linking } from 'react-native';

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

export async function canOpenUrlScheme(scheme: string): Promise<boolean> {
  if (!SCHEME.test(scheme)) return false;
  try {
    return (await Linking.canOpenURL(`${scheme}://`)) === true;
  } catch {
    return false;
  }
}

export default canOpenUrlScheme;
