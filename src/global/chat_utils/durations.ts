// Duration texts. Every form shows hours once a duration reaches an hour,
// so a long voice note or video never reads as its remainder of minutes.

const two = (value: number) => String(value).padStart(2, '0');

interface Parts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole hours, minutes and seconds; negative or non-finite counts as 0. */
function partsOf(totalSeconds: number): Parts {
  const whole = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0;
  return { hours: Math.floor(whole / 3600), minutes: Math.floor(whole / 60) % 60, seconds: whole % 60 };
}

/** "m:ss" under an hour, "h:mm:ss" from an hour on. */
export function formatDuration(totalSeconds: number): string {
  const { hours, minutes, seconds } = partsOf(totalSeconds);
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
}

/** A running clock: "mm:ss" under an hour, "hh:mm:ss" from an hour on. */
export function formatClock(totalSeconds: number): string {
  const { hours, minutes, seconds } = partsOf(totalSeconds);
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** A recording's length as sent with it: hours, minutes, seconds, at least eight characters ("00:01:05"). */
export function recordingLengthText(millis: number): string {
  const { hours, minutes, seconds } = partsOf(millis / 1000);
  return `${hours}:${two(minutes)}:${two(seconds)}`.padStart(8, '0');
}
