// How the device writes a time of day: 12- or 24-hour, as the user has set it.

/** True when the device shows the time of day on a 24-hour clock. */
export function uses24HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** A time of day in the device's local format ("10:00" or "10:00 AM"). */
export function formatDeviceTime(hours: number, minutes: number): string {
  const date = new Date(2000, 0, 1, hours, minutes);
  return date.toLocaleTimeString(undefined, {
    hour: 'numeric',
    minute: '2-digit',
    hour12: !uses24HourClock(),
  });
}
