// Whether the device can change the app icon. This build has no alternate
// home-screen icons, so the app-icon row is never offered.
export function isAppIconsSupported(): boolean {
  return false;
}

export default isAppIconsSupported;
