/** The service's date form: "/Date(" + milliseconds since the epoch + "+0000)/". */
export function serviceDate(ms: number): string {
  return `/Date(${Math.trunc(ms)}+0000)/`;
}
