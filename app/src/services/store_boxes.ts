import { signInResponse } from '@zelmora/protocol';
import { z } from 'zod/mini';
import { albumRecordForm } from './album_record';

// Every box of the local store and every key in it, each with the form of
// its value. The store reads and writes only through these declarations, so
// a key that is not declared here, or a value of another type, does not
// compile; a stored value of another form reads as absent.

/** The declared form of a stored value: decodes what the box holds into the value's type. */
export type Form<V> = z.ZodMiniType<V, unknown>;

export type BoxName = 'primary_box' | 'album_box' | 'collage_box' | 'saved_media_box' | 'library_box';

// Boxes and keys carry a mark that only this module gives, so no object
// made elsewhere passes for one: whatever the store is asked about is
// declared here. The mark exists for the type check only.
declare const declared: unique symbol;
interface Declared {
  readonly [declared]: true;
}

function declare<T extends Declared>(fields: Omit<T, typeof declared>): T {
  return fields as T;
}

/** A declared box: which keys it can hold and the form of the value under each. */
export interface StoreBox<K extends string = string, V = unknown> extends Declared {
  readonly name: BoxName;
  /** Whether `key` is one this box declares. */
  isKey(key: string): key is K;
  formOf(key: K): Form<V>;
}

/** One declared key: its box, its name in the box, and the form of its value. */
export interface StoreKey<V> extends Declared {
  readonly box: StoreBox;
  readonly name: string;
  readonly form: Form<V>;
}

/**
 * The key of an entry made at a moment: its milliseconds since the epoch in
 * decimal. They are 13 digits long for centuries to come, so the box's
 * ascending key order is the order in which the entries were made.
 */
export type CreationKey = `${number}`;

export function creationKey(at: number = Date.now()): CreationKey {
  return `${Math.trunc(at)}`;
}

const creationKeyPattern = /^\d+$/;

/** A box with one entry per saved thing, keyed by its creation time, all values of one form. */
interface CreationTimeBox<V> extends StoreBox<CreationKey, V> {
  /** The entry of this box under `key`. */
  at(key: CreationKey): StoreKey<V>;
}

function creationTimeBox<V>(name: BoxName, form: Form<V>): CreationTimeBox<V> {
  const box: CreationTimeBox<V> = declare<CreationTimeBox<V>>({
    name,
    isKey: (key): key is CreationKey => creationKeyPattern.test(key),
    formOf: () => form,
    at: (key) => declare<StoreKey<V>>({ box, name: key, form }),
  });
  return box;
}

/** A key object for each declared form of a box with fixed keys. */
function keysOf<F extends Record<string, Form<unknown>>>(box: StoreBox, forms: F) {
  const entries = Object.entries(forms).map(([name, form]) => [name, declare<StoreKey<unknown>>({ box, name, form })]);
  return Object.fromEntries(entries) as { readonly [K in keyof F]: StoreKey<z.output<F[K]>> };
}

// The session is stored as text; a number stored there still names the user.
const decimalText = z.union([
  z.string(),
  z.pipe(
    z.number(),
    z.transform((value) => String(value)),
  ),
]);

const primaryForms = {
  /** The signed-in user's `PartnerUserID`; absent or empty means nobody is signed in. */
  partnerUserId: decimalText,
  /** The signed-in user's e-mail address. */
  emailId: z.string(),
  /** The language the user chose: "English" or "한국어". */
  label: z.string(),
  appleId: z.string(),
  /** Apple gives the address at the first sign-in only; kept for the next ones. */
  appleEmail: z.string(),
  facebookId: z.string(),
  facebookEmail: z.string(),
  /** Ids of notifications the user removed from the list. */
  deletedNotificationList: z.array(z.int()),
  /** Set once the user has been asked whether the app may remind them before photos expire. */
  reminderPermissionAsked: z.boolean(),
};

export type PrimaryKeyName = keyof typeof primaryForms;
type PrimaryValue<K extends PrimaryKeyName> = z.output<(typeof primaryForms)[K]>;

function isPrimaryKey(key: string): key is PrimaryKeyName {
  return Object.hasOwn(primaryForms, key);
}

/** The default box: who is signed in, with which addresses, and the chosen language. */
export const primaryBox = declare<StoreBox<PrimaryKeyName, PrimaryValue<PrimaryKeyName>>>({
  name: 'primary_box',
  isKey: isPrimaryKey,
  formOf: (key) => primaryForms[key],
});

/** The keys of the primary box. */
export const primaryKeys = keysOf(primaryBox, primaryForms);

/** Saved animated albums, each in the album record's stored form. */
export const albumBox = creationTimeBox('album_box', albumRecordForm);

/** Saved collages: the full path of each collage's picture file. */
export const collageBox = creationTimeBox('collage_box', z.string());

/** A claimed photo's or video's id at the service, in decimal. */
type MediaKey = `${number}`;

const mediaKeyPattern = /^\d+$/;

/** The version of an item this phone has saved, one entry per item id. */
interface SavedMediaBox extends StoreBox<MediaKey, string> {
  /** The entry of the item with this id. */
  of(imageId: number): StoreKey<string>;
}

/**
 * What Save All has put on this phone: for each item's id, the version
 * (the service's entity tag of the file) that was saved. An edited photo
 * has a new version, so it counts as not saved until it is saved again.
 */
export const savedMediaBox: SavedMediaBox = declare<SavedMediaBox>({
  name: 'saved_media_box',
  isKey: (key): key is MediaKey => mediaKeyPattern.test(key),
  formOf: () => z.string(),
  of: (imageId) => declare<StoreKey<string>>({ box: savedMediaBox, name: String(imageId), form: z.string() }),
});

const libraryForms = {
  /**
   * The last library answer fetched for the account with this e-mail
   * address, and when: what the library shows while it cannot be fetched.
   * Kept in a box of its own, as it can be large, apart from the small
   * session box that is written often.
   */
  lastLibrary: z.object({ emailId: z.string(), savedAt: z.number(), answer: signInResponse }),
};

type LibraryKeyName = keyof typeof libraryForms;

function isLibraryKey(key: string): key is LibraryKeyName {
  return Object.hasOwn(libraryForms, key);
}

/** What the library kept for use without a network. */
export const libraryBox = declare<StoreBox<LibraryKeyName, z.output<(typeof libraryForms)[LibraryKeyName]>>>({
  name: 'library_box',
  isKey: isLibraryKey,
  formOf: (key) => libraryForms[key],
});

/** The keys of the library box. */
export const libraryKeys = keysOf(libraryBox, libraryForms);
