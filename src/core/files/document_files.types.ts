/** The platform's place for the app's documents, with the system viewer and share sheet. */
export type DocumentFiles = {
  /** Writes (replacing) the named file in the documents directory; returns its path once written. */
  write(bytes: Uint8Array, fileName: string): Promise<string>;
  /** Shows the file in the system viewer. */
  open(path: string, mimeType: string): Promise<void>;
  /** Offers the file on the system share sheet. */
  share(path: string, fileName: string, mimeType: string, subject: string): Promise<void>;
};
