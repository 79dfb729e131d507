import type { ComponentType } from 'react';

/** Tells a screen reader about a change it would not otherwise hear; errors interrupt. */
export type Announce = (text: string, options?: { isError?: boolean }) => void;

/** Mounted once at the root; holds the live regions where the platform needs them in the page. */
export type AnnouncerHostComponent = ComponentType;
