const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A player's time text: "mm:ss" under an hour, else "h:mm:ss" (hours padded to two digits); parts of a second dropped. */
export function formatVideoDuration(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) - hours * 60;
  const rest = seconds - Math.floor(seconds / 60) * 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours < 1 ? tail : `${twoDigits(hours)}:${tail}`;
}
