/** Reads the text of a prepared picture, lines from top to bottom. */
export interface TextRecognizer {
  recognize(image: Buffer): Promise<string>;
}
