/** What one option of a one-of choice (a chip, a tag, a wheel row) is drawn from; each draws its own look. */
export interface ChoiceProps {
  label: string;
  /** The chosen option of its group. */
  selected: boolean;
  onPress: () => void;
  testID: string;
}
