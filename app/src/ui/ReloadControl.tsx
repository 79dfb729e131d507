import type { ReloadControlProps } from './ReloadControl.types';

/** Nothing on a phone: the pull-to-refresh of the scroll view does this job there. */
export function ReloadControl(_props: ReloadControlProps) {
  return null;
}
