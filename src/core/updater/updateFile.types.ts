/** The downloaded package while it is written and checked. */
export interface UpdateFile {
  /** Absolute path, for the installer. */
  readonly path: string;
  write(chunk: Uint8Array): void;
  close(): void;
  /** The first bytes of what was written (fewer when the file is shorter). */
  head(count: number): Uint8Array;
  remove(): void;
}
