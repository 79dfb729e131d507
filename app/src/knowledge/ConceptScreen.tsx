import { Placeholder } from '../ui/Placeholder';

export function ConceptScreen() {
  return <Placeholder name="Concept" />;
}
