/** The longest text search the service accepts and the app sends, in characters. */
export const SEARCH_QUERY_MAX_LENGTH = 200;
