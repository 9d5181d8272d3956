import { Prompts } from './Prompts';

export default function PromptsPage() {
  return <Prompts />;
}
