import { Placeholder } from '../ui/Placeholder';

export function ConceptsListScreen() {
  return <Placeholder name="ConceptsList" />;
}
