// Test support: the phone's time zone for a test. Node re-reads TZ whenever
// it is assigned, so each case can run in its own zone.

const zoneAtStart = process.env.TZ;

/** Runs `work` with the clock in `zone`; the zone stays until `restoreZone`. */
export function inZone<T>(zone: string, work: () => T): T {
  process.env.TZ = zone;
  return work();
}

/** Puts back the zone the test run started in. */
export function restoreZone(): void {
  process.env.TZ = zoneAtStart;
}
