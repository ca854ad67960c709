export type { ImagePicker, ImageSource, PickLimits, PickedImage } from './types';
export { imagePicker } from './impl';
