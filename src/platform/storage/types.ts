/** The app's key-value preference store. */
export interface KeyValueStore {
  /** The boolean under `key`, or undefined when absent or not a boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}
