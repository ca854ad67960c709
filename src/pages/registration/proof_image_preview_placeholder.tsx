import type { ScreenProps } from '../../app/routes';
import { PlaceholderPage } from '../placeholder_page';

/** Stands in for the full-size view of a stored proof picture. */
export function ProofImagePreviewPlaceholder(_props: ScreenProps<'ProofImagePreview'>) {
  return <PlaceholderPage title="查看图片" testID="proof-image-preview-page" />;
}
