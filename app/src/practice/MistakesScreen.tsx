import { Placeholder } from '../ui/Placeholder';

export function MistakesScreen() {
  return <Placeholder name="Mistakes" />;
}
