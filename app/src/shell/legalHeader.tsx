import type { LegalHeader } from './legalHeader.types';

// The back control shows only its arrow: the previous routes have no titles to show.
export const legalHeader: LegalHeader = () => ({
  headerShown: true,
  headerBackButtonDisplayMode: 'minimal',
});
