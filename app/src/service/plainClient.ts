import axios from 'axios';
import { apiBaseUrl } from './buildSettings';

/** Calls made without a token (captcha, registration, password recovery): no interceptors. */
export const plainHttp = axios.create();

/** The absolute address of a service path, for the plain client. */
export function serviceUrl(path: string): string {
  return apiBaseUrl() + path;
}

export async function plainGet<T>(url: string): Promise<T> {
  const response = await plainHttp.get<T>(url);
  return response.data;
}

export async function plainPost<T>(url: string, body: object): Promise<T> {
  const response = await plainHttp.post<T>(url, body);
  return response.data;
}
