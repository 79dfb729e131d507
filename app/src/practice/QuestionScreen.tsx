import { Placeholder } from '../ui/Placeholder';

export function QuestionScreen() {
  return <Placeholder name="Question" />;
}
