import type { MouseEvent } from 'react';
import type { TapPoint } from '../../../route_map';

/** Where a click's tap landed; undefined for a click made with keys (Enter or Space), which has no place. */
export function tapPoint(event: MouseEvent): TapPoint | undefined {
  return event.detail === 0 ? undefined : { x: event.clientX, y: event.clientY };
}
