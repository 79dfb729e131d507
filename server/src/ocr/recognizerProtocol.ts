/**
 * Messages between the recognizer and its worker thread, where a reply repeats the id of its call
 * so the waiting promise can be found.
 */
export type RecognizerCall =
  { id: number; kind: 'load' } | { id: number; kind: 'read'; image: Uint8Array };

export type RecognizerReply = { id: number; text: string } | { id: number; error: string };
