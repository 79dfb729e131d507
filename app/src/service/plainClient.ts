import axios from 'axios';
import { apiBaseUrl } from './buildSettings';

/** Calls made without a token (captcha, registration, password recovery): no interceptors. */
export const plainHttp = axios.create();

/** The absolute address of a service path, for the plain client. */
export function serviceUrl(path: string): string {
  return apiBaseUrl() + path;
}
