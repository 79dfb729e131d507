import { Placeholder } from '../ui/Placeholder';

export function BrowseScreen() {
  return <Placeholder name="Browse" />;
}
