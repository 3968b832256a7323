import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/**
 * The instant of a message's "/Date(<ms>+0000)/" time: the number left once
 * the wrapping is taken away, in milliseconds since the epoch. Undefined when
 * no whole number is left, so a message with a garbled time is still listed,
 * only without a date and time.
 */
function notificationInstant(createdTime: string | null | undefined): Date | undefined {
  const digits = (createdTime ?? '')
    .replaceAll('/Date(', '')
    .replaceAll('+0000', '')
    .replaceAll(')', '')
    .replaceAll('/', '');
  if (!/^-?\d+$/.test(digits.trim())) return undefined;
  const date = new Date(Number(digits.trim()));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "Mar 05, 2024" in the phone's time zone; empty for an unreadable time. */
export function notificationDate(createdTime: string | null | undefined): string {
  const instant = notificationInstant(createdTime);
  return instant ? format(instant, 'MMM dd, yyyy', { locale: enUS }) : '';
}

/** "3:07 PM" in the phone's time zone; empty for an unreadable time. */
export function notificationTime(createdTime: string | null | undefined): string {
  const instant = notificationInstant(createdTime);
  return instant ? format(instant, 'h:mm a', { locale: enUS }) : '';
}
