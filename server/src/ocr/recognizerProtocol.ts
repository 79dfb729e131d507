/** What the recognition thread answers. */
export interface RecognizerCalls {
  /** Loads the models; resolves once they are ready. */
  load(): Promise<void>;
  read(image: Uint8Array): Promise<string>;
}
