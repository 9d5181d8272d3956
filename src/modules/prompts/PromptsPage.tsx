/*
 * Joins the prompts controller to its view for the route.
 */
import { Prompts } from './Prompts';
import { usePrompts } from './usePrompts';

export default function PromptsPage() {
  return <Prompts {...usePrompts()} />;
}
