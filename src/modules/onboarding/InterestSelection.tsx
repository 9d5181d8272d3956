import { Button, toggleState } from '@/ui/kit';

export interface InterestSelectionProps {
  label: string;
  active: boolean;
  onPress: () => void;
}

/** A topic that can be chosen; the kit's `active` border shows the choice. */
export function InterestSelection({ label, active, onPress }: InterestSelectionProps) {
  return (
    <Button
      variant="secondary"
      label={label}
      active={active}
      {...toggleState({ selected: active })}
      onPress={onPress}
    />
  );
}
