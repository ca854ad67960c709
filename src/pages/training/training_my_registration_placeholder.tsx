import { PlaceholderPage } from '../placeholder_page';

/** Stands in for a team's hub of one training camp. */
export function TrainingMyRegistrationPlaceholder() {
  return <PlaceholderPage title="集训报名" testID="training-my-registration-page" />;
}
