// The photo service's wire records, each declared once as a zod schema keyed
// by its JSON member names. The app decodes and encodes through them, the
// stand-in service validates requests and types its answers with them.
export * from './common.js';
export * from './library.js';
export * from './accounts.js';
export * from './claims.js';
export * from './artwork.js';
export * from './tickets.js';
export * from './upload.js';
export * from './messages.js';
