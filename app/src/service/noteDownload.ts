import axios from 'axios';

export interface NoteDownloadAnswer {
  status: number;
  text: string;
}

// Any status is an answer the caller judges; only no answer at all fails. The body stays text.
export const noteHttp = axios.create({
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  validateStatus: () => true,
});

/** A plain GET of a note file's address, without the token. */
export async function downloadNote(url: string): Promise<NoteDownloadAnswer> {
  const response = await noteHttp.get<unknown>(url);
  const body = response.data;
  return { status: response.status, text: typeof body === 'string' ? body : '' };
}
