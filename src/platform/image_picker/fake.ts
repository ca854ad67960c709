import type { ImagePicker, ImageSource, PickedImage } from './types';

type Answer = PickedImage | undefined | Error;

/** A picker for tests: answers from a queue (cancelled when empty) and records every call. */
export const imagePicker: ImagePicker & {
  answers: Answer[];
  picks: ImageSource[];
  appended: { field: string; image: PickedImage }[];
  reset(): void;
} = {
  answers: [],
  picks: [],
  appended: [],
  async pick(source) {
    imagePicker.picks.push(source);
    const answer = imagePicker.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  },
  async appendToForm(form, field, image) {
    imagePicker.appended.push({ field, image });
    form.append(field, image.fileName);
  },
  reset() {
    imagePicker.answers = [];
    imagePicker.picks = [];
    imagePicker.appended = [];
  },
};
