// The support ticket: the form's fields and lists, and saving a ticket.
import { randomBytes } from 'node:crypto';
import * as protocol from '@zelmora/protocol';
import type { Context } from './context.js';
import type { ProtocolRouter } from './protocol_router.js';
import { envelope, OK, type Answer } from './records.js';
import * as schemas from './schemas.js';
import { admit, release } from './throttle.js';
import { tooManyAttempts } from './throttles.js';
import { emailKey, normaliseEmail } from './email_address.js';
import { readTicketPicture, type TicketPicture } from './ticket_picture.js';
import { QueueFull } from './work_queue.js';
import { busy } from './busy.js';

// A list's elements are typed where they are made, so a member under a wrong
// name is caught there too.
type CaptureTime = Answer<typeof protocol.captureTimeMaster>;
type HeadCount = Answer<typeof protocol.numberOfPersonsMaster>;
type Site = Answer<typeof protocol.siteMaster>;
type Venue = Answer<typeof protocol.venueMaster>;
type FormField = Answer<typeof protocol.ticketFormField>;
type FormFieldOption = Answer<typeof protocol.ticketFormFieldOption>;
type TicketValue = Answer<typeof protocol.savedTicketFormFieldValue>;

const CAPTURE_TIMES = [
  ['09:00 AM - 11:00 AM', '09:00-11:00'],
  ['11:00 AM - 01:00 PM', '11:00-13:00'],
  ['01:00 PM - 03:00 PM', '13:00-15:00'],
  ['03:00 PM - 05:00 PM', '15:00-17:00'],
  ['05:00 PM - 07:00 PM', '17:00-19:00'],
  ['07:00 PM - 09:00 PM', '19:00-21:00'],
].map(([Text, Value]): CaptureTime => ({ Text, Value }));

/** The fields of a support ticket, by the ids the app sends them under. */
const TICKET_FIELDS: [number, string, string][] = [
  [1, 'Name', 'Name of the visitor'],
  [2, 'Email', 'E-mail address to answer to'],
  [3, 'Concern', 'What the problem is'],
  [4, 'PhotoIDs', 'Photo IDs linked with the missing photos, or LOST'],
  [5, 'Venue', 'Venue of the visit'],
  [6, 'CaptureDate', 'Date of the visit (yyyy/MM/dd)'],
  [7, 'CaptureTime', 'Time slot of the photos'],
  [8, 'CaptureLocation', 'Where the photos were taken'],
  [9, 'Characters', 'Characters in the photo'],
  [10, 'NumberOfPeople', 'Number of people in the photo'],
  [11, 'PeoplePhoto', 'Picture of the people'],
  [12, 'Details', 'Details that help to find the photos'],
  [13, 'QRCode', 'Claim code of the card'],
  [16, 'QRCodeCopy', 'Claim code of the card'],
  [17, 'OrderNumber', 'Order number'],
];

const EMAIL_FIELD = 2;

/**
 * The compared form of the e-mail address a ticket gives for the answer, null
 * when it gives none, or undefined when the address holds a character no
 * address may hold (it would escape the limits kept per address).
 */
function answerAddress(
  values: readonly { TicketFormFieldID: number; TicketFormFieldValueDtl: string }[],
): string | null | undefined {
  const text = values.find((v) => v.TicketFormFieldID === EMAIL_FIELD)?.TicketFormFieldValueDtl ?? '';
  if (text.trim() === '') return null;
  const email = normaliseEmail(text);
  return email === null ? undefined : emailKey(email);
}

/** Kind of control the service suggests for a field with options: one choice out of a few. */
const CONTROL_RADIO = 3;

/** The choices of the fields that have a fixed set, in the order they are offered. */
const TICKET_FIELD_OPTIONS: Partial<Record<number, string[]>> = {
  3: ["I can't claim my Photo ID", 'I don’t see all my photos', 'I lost one or more Photo ID(s)'],
};

export function registerTicketRoutes(router: ProtocolRouter, ctx: Context): void {
  const { db, throttles } = ctx;
  const venues = db.prepare<[], { location_id: number; venue_id: number; name: string }>(
    'SELECT * FROM venues ORDER BY location_id',
  );
  const locations = db.prepare<[], { location_id: number; venue_location_id: number; name: string }>(
    'SELECT * FROM capture_locations ORDER BY venue_location_id, location_id',
  );
  const insertTicket = db.prepare<[string, string, number]>(
    'INSERT INTO tickets (number, upload_photo_data, created_at) VALUES (?, ?, ?)',
  );
  const numberTicket = db.prepare<[string, number]>('UPDATE tickets SET number = ? WHERE id = ?');
  const insertValue = db.prepare<[number, number, number, string]>(
    'INSERT INTO ticket_values (ticket_id, position, field_id, value) VALUES (?, ?, ?, ?)',
  );

  router.operation('GetTicketFormFields', schemas.credentialsOnlyBody, protocol.ticketFieldResponse, () =>
    envelope(OK, 'Success', {
      CaptureTimeMaster: CAPTURE_TIMES,
      NumberOfPersonsMaster: Array.from({ length: 10 }, (_, i): HeadCount => ({ Text: String(i + 1), Value: i + 1 })),
      // A capture location names its venue by the venue's location id.
      SiteMaster: locations.all().map((l): Site => ({
        LocationID: l.location_id,
        LocationName: l.name,
        VenueID: l.venue_location_id,
      })),
      TicketFormFields: TICKET_FIELDS.map(([id, name, description]): FormField => ({
        TicketFormFieldDescription: description,
        TicketFormFieldID: id,
        TicketFormFieldName: name,
        TicketFormFieldOptions: (TICKET_FIELD_OPTIONS[id] ?? []).map((value, i): FormFieldOption => ({
          ControlType: CONTROL_RADIO,
          IsRequired: true,
          SortBy: i + 1,
          TicketFormFieldOptionValue: value,
          TicketFormFieldOptionValueEnglish: value,
        })),
      })),
      VenueMaster: venues
        .all()
        .map((v): Venue => ({ LocationID: v.location_id, LocationName: v.name, VenueID: v.venue_id })),
    }),
  );

  router.operation(
    'SaveTicketFormFields',
    schemas.saveTicketBody,
    protocol.saveTicketResponse,
    async (body, request, reply) => {
      const email = answerAddress(body.Data.TicketFormFieldValues);
      if (email === undefined) return reply.code(400).send(envelope('400', 'The e-mail address is not valid'));
      const checks = throttles.tickets(email, request.ip);
      const wait = admit(checks);
      if (wait) return tooManyAttempts(reply, wait, 'Too many tickets were sent; try again later');
      const values = body.Data.TicketFormFieldValues.map(
        (v) =>
          ({
            TicketFormFieldID: v.TicketFormFieldID,
            TicketFormFieldValueDtl: v.TicketFormFieldValueDtl ?? '',
          }) satisfies TicketValue,
      );
      // Kept with the ticket as sent, once it is known to be a picture support can open.
      const photo = body.Data.UploadPhotoData ?? '';
      let picture: TicketPicture | undefined;
      try {
        picture = await readTicketPicture(photo, ctx.pictures);
      } catch (err) {
        if (!(err instanceof QueueFull)) throw err;
        // Nothing was kept: the attempt is given back for the client's next try.
        release(checks);
        return busy(reply);
      }
      if (!picture) {
        return reply.code(400).send(envelope('400', 'UploadPhotoData is neither empty nor a JPEG or PNG picture'));
      }
      // Every ticket is a new one: the request carries no user to check an update against.
      const saved = db.transaction(() => {
        const now = Date.now();
        const id = Number(insertTicket.run(`pending-${randomBytes(8).toString('hex')}`, photo, now).lastInsertRowid);
        const number = `ZT-${new Date(now).getUTCFullYear()}-${String(id).padStart(6, '0')}`;
        numberTicket.run(number, id);
        values.forEach((v, i) => insertValue.run(id, i, v.TicketFormFieldID, v.TicketFormFieldValueDtl));
        return { id, number };
      })();
      return envelope(OK, 'Your ticket has been received', {
        SupportTicketID: saved.id,
        SupportTicketNumber: saved.number,
        TicketFormFieldValues: values,
        UploadPhotoData: photo,
      });
    },
  );
}
