// Protected credential storage: a few text entries the platform keeps encrypted.

export interface SecureStore {
  /** False where the platform has no protected storage (the browser). */
  readonly available: boolean;
  /** The entry's text; undefined when there is none or it cannot be read. */
  get(key: string): Promise<string | undefined>;
  /** Rejects when the entry could not be written. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
