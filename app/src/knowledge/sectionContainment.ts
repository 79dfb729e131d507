import type { SectionContainment } from './sectionContainment.types';

// A phone's layout only measures what a scroll view shows.
export const sectionContainment: SectionContainment = () => undefined;
