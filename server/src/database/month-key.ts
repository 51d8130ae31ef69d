/** The month a moment falls in, as stored in `DownloadStats.month`: "YYYY-MM" in UTC. */
export function monthKey(moment: Date): string {
  return `${moment.getUTCFullYear()}-${String(moment.getUTCMonth() + 1).padStart(2, '0')}`;
}
