import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the upload of one proof of a player (photo, gallery or invitation). */
export function PlayerProofUploadPlaceholder({ route }: ScreenProps<'PlayerProofUpload'>) {
  return <PlaceholderPage title={`上传${route.params.proofKind}`} testID="player-proof-upload-page" />;
}
