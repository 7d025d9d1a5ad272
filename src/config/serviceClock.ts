// The service area's clock. Rides are booked and shown in Vancouver's time whatever zone the phone is set to:
// a rider who lands from abroad, or a browser on UTC, books the hour the service reads.

export const SERVICE_TIME_ZONE = 'America/Vancouver';

/** A moment as the service area's wall clock shows it. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 to 23. */
  hours: number;
  minutes: number;
  seconds: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

const WEEKDAY_INDEX: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

let format: Intl.DateTimeFormat | undefined;
function formatter(): Intl.DateTimeFormat {
  format ??= new Intl.DateTimeFormat('en-US', {
    timeZone: SERVICE_TIME_ZONE,
    hour12: false,
    weekday: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return format;
}

export function serviceWallClock(time: Date | number): WallClock {
  const parts: Record<string, string> = {};
  for (const part of formatter().formatToParts(new Date(time))) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    // Some engines write midnight as "24" on the 24-hour clock.
    hours: Number(parts.hour) % 24,
    minutes: Number(parts.minute),
    seconds: Number(parts.second),
    weekday: WEEKDAY_INDEX[parts.weekday] ?? 0,
  };
}

/** Whether the phone's own clock shows the same time as the service area's at that moment. */
export function deviceOnServiceClock(time: Date | number = Date.now()): boolean {
  const d = new Date(time);
  const c = serviceWallClock(d);
  return (
    d.getFullYear() === c.year &&
    d.getMonth() + 1 === c.month &&
    d.getDate() === c.day &&
    d.getHours() === c.hours &&
    d.getMinutes() === c.minutes
  );
}
