// Values that live as long as the app process and are never persisted. Same
// value forms as `Storage`, kept as copies for the same reason.
import { copyJsonValue, type JsonValue } from './jsonValue.ts';

export class SmallValueSessionStorage {
  private readonly values = new Map<string, JsonValue>();

  get<T = unknown>(key: string): T | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    return (value !== null && typeof value === 'object' ? copyJsonValue(value, 'SessionStorage.get') : value) as T;
  }

  set(key: string, value: unknown): void {
    this.values.set(key, copyJsonValue(value, `SessionStorage.set(${JSON.stringify(key)})`));
  }
}

export const SessionStorage = new SmallValueSessionStorage();

export default SessionStorage;
