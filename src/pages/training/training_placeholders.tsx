import { PlaceholderPage } from '../placeholder_page';

/** A camp screen standing in until it is built: its title and the back button. */
export function trainingPlaceholder(title: string, testID?: string) {
  function TrainingPlaceholder() {
    return <PlaceholderPage title={title} testID={testID} />;
  }
  return TrainingPlaceholder;
}
