/** `idle` until something asks for the models, `failed` when the last load did not succeed. */
export type RecognizerState = 'idle' | 'loading' | 'ready' | 'failed';

/** Reads the text of a prepared picture, lines from top to bottom. */
export interface TextRecognizer {
  recognize(image: Buffer): Promise<string>;
  /** Loads the models now rather than for the first picture. */
  warmUp(): Promise<void>;
  state(): RecognizerState;
}
