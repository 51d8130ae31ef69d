const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * The short age of `time` ("42s", "5m", "23h", "90d", "> 90d"), every unit cut
 * towards zero. A time in the future counts as no age at all.
 */
export function toStringAgo(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < second) return '0s';
  if (elapsed < minute) return `${Math.trunc(elapsed / second)}s`;
  if (elapsed < hour) return `${Math.trunc(elapsed / minute)}m`;
  if (elapsed < day) return `${Math.trunc(elapsed / hour)}h`;
  const days = Math.trunc(elapsed / day);
  return days > 90 ? '> 90d' : `${days}d`;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * How long ago `time` was, in the local clock: "just now" under a minute (and
 * for times in the future), then whole minutes, hours or days, and from a week
 * on the date itself ("Tue, 3/5/2024").
 */
export function getFuzzyTime(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < minute) return 'just now';
  if (elapsed < hour) return `${Math.trunc(elapsed / minute)} minutes ago`;
  if (elapsed < day) return `${Math.trunc(elapsed / hour)} hours ago`;
  if (elapsed < 7 * day) return `${Math.trunc(elapsed / day)} days ago`;
  return `${weekdays[time.getDay()]}, ${time.getMonth() + 1}/${time.getDate()}/${time.getFullYear()}`;
}

export const DateTimeX = Object.freeze({ toStringAgo, getFuzzyTime });
