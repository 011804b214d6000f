// The data-privacy feature's hook into the connection's ready data. The phone
// has nothing to do there.
export function getSelvoReadyAction(_readyData: unknown): null {
  return null;
}

export default getSelvoReadyAction;
