import { addDays, startOfDay } from 'date-fns';
import { useEffect, useState } from 'react';

/**
 * The moment the screen was last drawn for, drawn anew when the phone's
 * calendar turns to the next day, so that a label counting days ("Expires
 * in 2 days") is right the morning after, even if the screen stayed open.
 */
export function useToday(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), addDays(startOfDay(now), 1).getTime() - now.getTime());
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}
