export interface CoverPictureProps {
  /** A full address. */
  uri: string;
  onLoad?: () => void;
  onError: () => void;
  testID?: string;
}
