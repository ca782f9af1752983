// Where the database file lives between runs: one byte array per database name.

export interface ByteStore {
  /** The stored file, or null when there is none yet. */
  load(name: string): Promise<Uint8Array | null>;
  /** Replaces the stored file as a whole. */
  save(name: string, bytes: Uint8Array): Promise<void>;
  /** Starts whatever opening the store needs, so that the first load waits less. */
  prepare?(): void;
}
