// The phone's answers to the desktop shell's native services. Callers call
// them on every platform and rely on these fixed results: logout clears
// navigation history, the accessibility reset sets the zoom, the voice
// watchdog submits a live crash report, sound sharing asks for process ids.

export const CrossPlatformNativeUtils = {
  clearNavigationHistory(): void {},
  flushDNSCache(): void {},
  setApplicationBackgroundColor(_color: string): void {},
  focus(): void {},
  getPidFromDesktopSource(_sourceId: string): undefined {
    return undefined;
  },
  getAudioPid(_pid?: number): undefined {
    return undefined;
  },
  flushCookies(): Promise<void> {
    return Promise.resolve();
  },
  submitLiveCrashReport(_options?: { message?: string }): Promise<void> {
    return Promise.resolve();
  },
  setZoomFactor(_factor: number): boolean {
    return false;
  },
  generateSessionFromPid(_pid?: number): string {
    return '';
  },
  getAppHardwareAccelerationEnabled(): boolean {
    return true;
  },
  getQuorralIsElevated(): null {
    return null;
  },
};

export default CrossPlatformNativeUtils;
