// One id per program run, made when this module loads; it tells apart the
// events of two launches on the same device.
export const clientLaunchId: string = crypto.randomUUID();

export default clientLaunchId;
