// Registers the operating system's notification categories from the
// declarative notification settings. Until those settings are loaded there is
// nothing to register from: false, and the caller registers its own.
export function registerDeclarativeNotificationCategories(): boolean {
  return false;
}

export default registerDeclarativeNotificationCategories;
