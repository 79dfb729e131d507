import { Placeholder } from '../ui/Placeholder';

export function FreeAssemblyScreen() {
  return <Placeholder name="FreeAssembly" />;
}
