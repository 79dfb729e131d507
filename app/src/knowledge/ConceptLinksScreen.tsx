import { Placeholder } from '../ui/Placeholder';

export function ConceptLinksScreen() {
  return <Placeholder name="ConceptLinks" />;
}
