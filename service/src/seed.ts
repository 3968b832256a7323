// The demo world: three sites, their sub-stores, the claim codes with their
// media, partner artwork, ticket form choices, messages and the demo account.
// Seeding runs once per database; the pictures it names are drawn by
// demo_media.ts.
import { randomBytes } from 'node:crypto';
import type { Db } from './db.js';
import type { ArtworkSpec, DemoMediaPlan, Orientation, PhotoSpec } from './demo_media.js';
import { VIDEO_FILES, WATERMARK_FILE } from './demo_media.js';
import { hashPassword } from './passwords.js';
import { emailKey } from './email_address.js';

const DAY = 86_400_000;

/**
 * Fixed ids let the codes below name their owner before any user row exists.
 */
export const DEMO_USER_ID = 1001;
const OTHER_USER_ID = 1002;
export const OTHER_USER_EMAIL = 'someone-else@zelmora.app';

export const DEMO_CODES = {
  home: 'ZELHOME1',
  demo1: 'ZELDEMO1',
  demo2: 'ZELDEMO2',
  big: 'ZELBIG01',
  expired: 'ZELEXPRD',
  taken: 'ZELTAKEN',
  empty: 'ZELEMPTY',
} as const;

interface SiteSeed {
  id: number;
  name: string;
}
interface SubStoreSeed {
  id: number;
  siteId: number;
  name: string;
  displayName: string;
  packageName: string;
  retentionDays: number;
}
/**
 * One photo or video under a claim code. Several items may share a stem, and then show the same
 * picture under different media ids.
 */
interface ItemSeed {
  kind: 'photo' | 'video';
  stem: string;
  paid: boolean;
  orientation: Orientation;
  locationId: number;
}
/**
 * A claim code with its media. The two claimed members belong together: without claimedBy the age
 * is ignored, and without claimedDaysAgo the claim counts as made at seeding time. The order of
 * the items becomes their stored position.
 */
interface CodeSeed {
  code: string;
  subStoreId: number;
  orderId: string;
  /** Days after seeding until which the code can be claimed; null: no limit. */
  claimDays: number | null;
  claimedBy?: number;
  claimedDaysAgo?: number;
  items: ItemSeed[];
  captureDaysAgo: number;
}

const sites: SiteSeed[] = [
  { id: 10, name: 'Skyline Park' },
  { id: 20, name: 'Harbour Aquarium' },
  { id: 30, name: 'Lantern Festival' },
];

/**
 * The ids are also keys elsewhere: locationOf needs an entry for each, siteId must name a site
 * above, and the picture stems ("s_101", "b_101_1", "g_101_1") are built from them.
 */
const subStores: SubStoreSeed[] = [
  {
    id: 101,
    siteId: 10,
    name: 'skyline-coaster',
    displayName: 'Skyline Coaster',
    packageName: 'Ride Photo Pack',
    retentionDays: 30,
  },
  {
    id: 102,
    siteId: 10,
    name: 'skyline-gate',
    displayName: 'Skyline Main Gate',
    packageName: 'Day Memories',
    retentionDays: 60,
  },
  {
    id: 103,
    siteId: 10,
    name: 'skyline-wheel',
    displayName: 'Skyline Wheel',
    packageName: 'Ride Photo Pack',
    retentionDays: 30,
  },
  {
    id: 201,
    siteId: 20,
    name: 'aquarium-tunnel',
    displayName: 'Shark Tunnel',
    packageName: 'Ocean Pack',
    retentionDays: 45,
  },
  {
    id: 202,
    siteId: 20,
    name: 'aquarium-penguins',
    displayName: 'Penguin Bay',
    packageName: 'Ocean Pack',
    retentionDays: 45,
  },
  {
    id: 301,
    siteId: 30,
    name: 'festival-stage',
    displayName: 'Main Stage',
    packageName: 'Festival All Access',
    retentionDays: 90,
  },
  {
    id: 302,
    siteId: 30,
    name: 'festival-bridge',
    displayName: 'Lantern Bridge',
    packageName: 'Festival All Access',
    retentionDays: 90,
  },
];

/** Venues of the support form (one per site) and their capture locations. */
const venues = [
  { locationId: 10, venueId: 10, name: 'Skyline Park' },
  { locationId: 20, venueId: 20, name: 'Harbour Aquarium' },
  { locationId: 30, venueId: 30, name: 'Lantern Festival' },
];
/**
 * "venue" holds the venue's locationId, not its venueId; the two are equal in this data.
 */
const captureLocations = [
  { locationId: 11, venue: 10, name: 'Coaster exit' },
  { locationId: 12, venue: 10, name: 'Main gate' },
  { locationId: 13, venue: 10, name: 'Big wheel' },
  { locationId: 21, venue: 20, name: 'Shark tunnel' },
  { locationId: 22, venue: 20, name: 'Penguin bay' },
  { locationId: 31, venue: 30, name: 'Main stage' },
  { locationId: 32, venue: 30, name: 'Lantern bridge' },
];

/**
 * Sub-store id to the capture location its media and artwork are filed under. A sub-store left out
 * here would silently get location 0.
 */
const locationOf: Record<number, number> = { 101: 11, 102: 12, 103: 13, 201: 21, 202: 22, 301: 31, 302: 32 };
/**
 * Latitude and longitude by site id; the photos of a site are scattered around this point.
 */
const coordinatesOf: Record<number, [number, number]> = {
  10: [37.5665, 126.978],
  20: [35.1796, 129.0756],
  30: [37.4563, 126.7052],
};

/**
 * The unpaid and portrait lists hold indexes from 0, while the stems count from 1. For "ZELHOME1"
 * with count 4, unpaid [3] and portrait [1], the stems run from "p_zelhome1_01" to
 * "p_zelhome1_04"; the fourth photo is unpaid and the second is upright.
 */
function photos(code: string, subStoreId: number, count: number, unpaid: number[], portrait: number[]): ItemSeed[] {
  return Array.from({ length: count }, (_, i) => ({
    kind: 'photo' as const,
    stem: `p_${code.toLowerCase()}_${String(i + 1).padStart(2, '0')}`,
    paid: !unpaid.includes(i),
    orientation: portrait.includes(i) ? ('portrait' as const) : ('landscape' as const),
    locationId: locationOf[subStoreId] ?? 0,
  }));
}

/**
 * The stem is the same for each video and names no file of its own: the rows take their files from
 * VIDEO_FILES.
 */
function video(subStoreId: number, paid: boolean): ItemSeed {
  return { kind: 'video', stem: 'demo_clip', paid, orientation: 'landscape', locationId: locationOf[subStoreId] ?? 0 };
}

/** The large sub-store: 600 items drawn from twelve pictures, a video every hundred. */
function bigItems(): ItemSeed[] {
  // Items 99, 199 and so on up to 599 are videos, six in all; the other 594 reuse the pictures in
  // turn, so item 12 shows the first one again. Photos at 3, 10, 17 and every seventh after that
  // are unpaid. Each is a copy, so its paid flag does not touch the shared picture.
  const pictures = photos(DEMO_CODES.big, 301, 12, [], [2, 7]);
  return Array.from({ length: 600 }, (_, i) => {
    if (i % 100 === 99) return video(301, true);
    const picture = pictures[i % pictures.length];
    if (!picture) throw new Error('unreachable');
    return { ...picture, paid: i % 7 !== 3 };
  });
}

/**
 * The order fixes the media ids, which count up from 50001 across all codes: "ZELHOME1" has 50001
 * to 50004, "ZELDEMO1" 50005 to 50010, "ZELDEMO2" 50011 to 50015. Adding an item or a code
 * anywhere but at the end shifts the ids after it.
 */
const codes: CodeSeed[] = [
  {
    code: DEMO_CODES.home,
    subStoreId: 101,
    orderId: 'ORD-10001',
    claimDays: null,
    claimedBy: DEMO_USER_ID,
    claimedDaysAgo: 3,
    captureDaysAgo: 4,
    items: photos(DEMO_CODES.home, 101, 4, [3], [1]),
  },
  {
    code: DEMO_CODES.demo1,
    subStoreId: 102,
    orderId: 'ORD-10002',
    claimDays: null,
    captureDaysAgo: 2,
    items: [...photos(DEMO_CODES.demo1, 102, 5, [2, 4], [0, 3]), video(102, true)],
  },
  {
    code: DEMO_CODES.demo2,
    subStoreId: 201,
    orderId: 'ORD-20001',
    claimDays: null,
    captureDaysAgo: 1,
    items: [...photos(DEMO_CODES.demo2, 201, 4, [1], [2]), video(201, false)],
  },
  {
    code: DEMO_CODES.big,
    subStoreId: 301,
    orderId: 'ORD-30001',
    claimDays: null,
    captureDaysAgo: 6,
    items: bigItems(),
  },
  {
    code: DEMO_CODES.expired,
    subStoreId: 202,
    orderId: 'ORD-20002',
    claimDays: -5,
    captureDaysAgo: 40,
    items: photos(DEMO_CODES.expired, 202, 2, [], []),
  },
  {
    code: DEMO_CODES.taken,
    subStoreId: 103,
    orderId: 'ORD-10003',
    claimDays: null,
    claimedBy: OTHER_USER_ID,
    claimedDaysAgo: 1,
    captureDaysAgo: 2,
    items: photos(DEMO_CODES.taken, 103, 2, [], []),
  },
  { code: DEMO_CODES.empty, subStoreId: 302, orderId: 'ORD-30002', claimDays: null, captureDaysAgo: 1, items: [] },
];

/**
 * Turns a text into a repeatable number, so the same stem gets the same seed in each run.
 * Math.imul keeps the product within 32 bits, and the final shift makes it unsigned.
 */
function seedOf(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** The pictures the seeded rows point at. */
export function demoMediaPlan(): DemoMediaPlan {
  const photoSpecs = new Map<string, PhotoSpec>();
  for (const c of codes) {
    const subStore = subStores.find((s) => s.id === c.subStoreId);
    c.items.forEach((item) => {
      // The 600 items of the large code come down to twelve pictures here; videos are left out.
      if (item.kind !== 'photo' || photoSpecs.has(item.stem)) return;
      // Reads the photo's number back from the two digits that photos() puts at the end of the
      // stem: "p_zelbig01_07" gives 7. This holds up to 99 photos per code.
      const n = Number(item.stem.slice(-2));
      photoSpecs.set(item.stem, {
        stem: item.stem,
        label: `${c.code} · ${n}`,
        caption: `${subStore?.displayName ?? ''} · ${item.orientation}`,
        orientation: item.orientation,
        seed: seedOf(item.stem),
      });
    });
  }
  // Gives each sub-store "count" pieces of artwork. The stem counts from 1, as in the rows seed()
  // writes, while the label and the seed get the index from 0.
  const art = (prefix: string, count: number, label: (s: SubStoreSeed, i: number) => string): ArtworkSpec[] =>
    subStores.flatMap((s) =>
      Array.from({ length: count }, (_, i) => ({
        stem: `${prefix}_${s.id}_${i + 1}`,
        label: label(s, i),
        seed: seedOf(`${prefix}${s.id}${i}`),
      })),
    );
  return {
    photos: [...photoSpecs.values()],
    subStores: subStores.map((s) => ({ stem: `s_${s.id}`, label: s.displayName, seed: seedOf(`s${s.id}`) })),
    borders: art('b', 2, (s, i) => `${s.displayName} frame ${i + 1}`),
    graphics: art('g', 3, (_s, i) => ['WOW!', 'FUN', 'YAY'][i] ?? 'HI'),
  };
}

/**
 * Each name becomes one row per sub-store, so the lengths of these two lists must agree with the
 * counts 2 and 3 passed to art() in demoMediaPlan.
 */
const BORDER_NAMES = ['Classic', 'Festive'];
const GRAPHIC_NAMES = ['Wow badge', 'Fun badge', 'Yay badge'];

/**
 * All seeded times are offsets from "now"; a caller that sets it gets the same dates in each run.
 */
export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  now?: number;
}

/** Fills an empty database with the demo world; does nothing when it was seeded before. */
export async function seed(db: Db, options: SeedOptions): Promise<boolean> {
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded');
  if (seeded) return false;
  const now = options.now ?? Date.now();
  // Hashing is awaited, and the transaction's function runs synchronously, so both hashes have to
  // be ready before it starts.
  const demoHash = await hashPassword(options.demoPassword);
  // Nobody knows this account's password: it exists to hold "ZELTAKEN".
  const otherHash = await hashPassword(randomBytes(24).toString('base64url'));

  const run = db.transaction(() => {
    // Checked again inside the transaction, since another seeding of the same database may have
    // finished while the passwords were being hashed.
    if (db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded')) return false;
    const user =
      db.prepare(`INSERT INTO users (id, email, password_hash, first_name, last_name, user_name, promo, created_at, email_key)
      VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`);
    user.run(
      DEMO_USER_ID,
      options.demoEmail,
      demoHash,
      'Demo',
      'Visitor',
      options.demoEmail,
      now - 30 * DAY,
      emailKey(options.demoEmail),
    );
    user.run(
      OTHER_USER_ID,
      OTHER_USER_EMAIL,
      otherHash,
      'Someone',
      'Else',
      OTHER_USER_EMAIL,
      now - 20 * DAY,
      emailKey(OTHER_USER_EMAIL),
    );

    const site = db.prepare('INSERT INTO sites (id, name, time_zone, tz_offset_minutes) VALUES (?, ?, ?, ?)');
    // 540 minutes are the nine hours by which Seoul is ahead of UTC; the offset is stored beside
    // the zone name and has to agree with it.
    for (const s of sites) site.run(s.id, s.name, 'Asia/Seoul', 540);
    const subStore =
      db.prepare(`INSERT INTO sub_stores (id, site_id, name, display_name, package_name, retention_days, picture_stem)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (const s of subStores)
      subStore.run(s.id, s.siteId, s.name, s.displayName, s.packageName, s.retentionDays, `s_${s.id}`);

    const code = db.prepare(`INSERT INTO claim_codes (code, sub_store_id, order_id, claim_until, claimed_by, claimed_at)
      VALUES (?, ?, ?, ?, ?, ?)`);
    const media =
      db.prepare(`INSERT INTO media (id, code, position, media_type, file, thumb_file, watermark_file, preview_file,
      name, is_paid, captured_at, latitude, longitude, location_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    let mediaId = 50_001;
    for (const c of codes) {
      // A claimDays of -5 puts the end of the claim period five days before seeding, so "ZELEXPRD"
      // has run out from the start. For an unclaimed code both the owner and the claim time are
      // null.
      code.run(
        c.code,
        c.subStoreId,
        c.orderId,
        c.claimDays === null ? null : now + c.claimDays * DAY,
        c.claimedBy ?? null,
        c.claimedBy ? now - (c.claimedDaysAgo ?? 0) * DAY : null,
      );
      const siteId = subStores.find((s) => s.id === c.subStoreId)?.siteId ?? 0;
      const [lat, lng] = coordinatesOf[siteId] ?? [0, 0];
      c.items.forEach((item, position) => {
        const id = mediaId++;
        // Items of one code lie two minutes apart. The last of the 600 comes 599 * 2 minutes, just
        // under 20 hours, after the first, which for a capture six days ago is still well in the
        // past.
        const capturedAt = now - c.captureDaysAgo * DAY + position * 120_000;
        // Spreads the photos by -0.0048 to 0.0048 degrees, worked out from the id and so
        // repeatable. For 50001 the remainder is 46, which gives -0.0002: latitude 37.5665 becomes
        // 37.5663 and longitude 126.978 becomes 126.9782.
        const jitter = ((id % 97) - 48) / 10_000;
        // Six decimals cut off the floating-point noise the addition leaves.
        const round = (n: number) => Math.round(n * 1e6) / 1e6;
        if (item.kind === 'photo') {
          media.run(
            id,
            c.code,
            position,
            1,
            `${item.stem}.jpg`,
            `${item.stem}_t.jpg`,
            WATERMARK_FILE,
            null,
            `IMG_${id}.jpg`,
            item.paid ? 1 : 0,
            capturedAt,
            round(lat + jitter),
            round(lng - jitter),
            item.locationId,
          );
        } else {
          // Videos differ from photos in media type 2, in having a preview file, which is null for
          // photos, and in lying exactly on the site's coordinates.
          media.run(
            id,
            c.code,
            position,
            2,
            VIDEO_FILES.clip,
            VIDEO_FILES.thumb,
            WATERMARK_FILE,
            VIDEO_FILES.watermarked,
            `VID_${id}.mp4`,
            item.paid ? 1 : 0,
            capturedAt,
            lat,
            lng,
            item.locationId,
          );
        }
      });
    }

    const border = db.prepare(
      'INSERT INTO borders (id, sub_store_id, name, file_stem, location_id, venue_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const graphic = db.prepare(
      'INSERT INTO graphics (id, sub_store_id, name, file_stem, location_id, venue_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Seven sub-stores give borders 701 to 714 and graphics 901 to 921, so the two ranges stay
    // apart.
    let borderId = 701;
    let graphicId = 901;
    for (const s of subStores) {
      BORDER_NAMES.forEach((name, i) =>
        border.run(borderId++, s.id, `${s.displayName} ${name}`, `b_${s.id}_${i + 1}`, locationOf[s.id] ?? 0, s.siteId),
      );
      GRAPHIC_NAMES.forEach((name, i) =>
        graphic.run(graphicId++, s.id, name, `g_${s.id}_${i + 1}`, locationOf[s.id] ?? 0, s.siteId),
      );
    }

    const venue = db.prepare('INSERT INTO venues (location_id, venue_id, name) VALUES (?, ?, ?)');
    for (const v of venues) venue.run(v.locationId, v.venueId, v.name);
    const location = db.prepare(
      'INSERT INTO capture_locations (location_id, venue_location_id, name) VALUES (?, ?, ?)',
    );
    for (const l of captureLocations) location.run(l.locationId, l.venue, l.name);

    const message = db.prepare('INSERT INTO messages (user_id, message, created_at) VALUES (?, ?, ?)');
    message.run(DEMO_USER_ID, 'Welcome to Zelmora! Enter the code on your card to see your photos.', now - 3 * DAY);
    // The 30 days repeat the retentionDays of sub-store 101 and have to be changed along with it.
    message.run(DEMO_USER_ID, 'Your Skyline Coaster photos are ready. They stay available for 30 days.', now - 2 * DAY);
    message.run(DEMO_USER_ID, 'New this weekend: festival frames and stickers in the photo editor.', now - DAY);

    // Written in the same transaction as the rows: if any insert fails, the marker is rolled back
    // with them and the next start seeds afresh. Only its presence is tested; the time is not read
    // here.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded', new Date(now).toISOString());
    return true;
  });
  return run();
}
