/*
 * Answers picks from a queue the test fills, and keeps what each call was given so the test can
 * check it afterwards. One pick takes one answer off the front.
 */
import type { ImagePicker, ImageSource, PickLimits, PickedImage } from './types';

type Answer = PickedImage | undefined | Error;

/** A picker for tests: answers from a queue (cancelled when empty) and records every call. */
export const imagePicker: ImagePicker & {
  answers: Answer[];
  picks: ImageSource[];
  limits: (PickLimits | undefined)[];
  appended: { field: string; image: PickedImage }[];
  reset(): void;
} = {
  answers: [],
  picks: [],
  limits: [],
  appended: [],
  async pick(source, limits) {
    imagePicker.picks.push(source);
    imagePicker.limits.push(limits);
    const answer = imagePicker.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  },
  async appendToForm(form, field, image) {
    imagePicker.appended.push({ field, image });
    form.append(field, image.fileName);
  },
  reset() {
    // Fresh arrays replace the old ones, so a reference taken before a reset no longer sees new
    // calls.
    imagePicker.answers = [];
    imagePicker.picks = [];
    imagePicker.limits = [];
    imagePicker.appended = [];
  },
};
