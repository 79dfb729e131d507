/** The origin of the page the app runs in; empty where there is no page. */
export type PageOrigin = () => string;
