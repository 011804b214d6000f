// Whether the installation id the service hands out may be kept.
const TrackingConsent = {
  canUseInstallationId(): boolean {
    return true;
  },
};

export default TrackingConsent;
