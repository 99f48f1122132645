/*
 * Fills the database with linked sample people, folders, songs, recordings, shares and
 * notifications. Passwords are hashed first, because that is asynchronous, and one SampleBuilder
 * then writes the rows inside a single transaction, so a failure leaves no partial sample. The
 * order in build matters: people come before contacts, contacts before splits and shares, folders
 * before placements, and songs before the trash and notifications that look them up. The random
 * generator and the counters are shared between steps, so adding or moving a step that uses them
 * changes the values later steps get.
 */
import type { ServiceContext } from '../context';
import { nowIso } from '../db/database';
import { addSongToCatalog, insertCatalog } from '../domain/catalogs';
import { insertMedia } from '../domain/media';
import { notify } from '../domain/notifications';
import { attachMedia, insertSong, touchSong } from '../domain/songs';
import { insertUser, type PlanValues } from '../domain/users';
import { newStoragePath, registerGeneratedFile } from '../files/storage';
import { wavSize } from '../files/wav';
import { hashPassword, unusablePasswordHash } from '../security/passwords';
import { IDEA_TITLES, MORE_IDEA_TITLES, RECORDING_LABELS, RECORDING_MIME_TYPES, sampleLyrics, sampleTitle, slug } from './sampleText';

// The sample world a fresh database starts with: an owner on a yearly business plan with a
// team, a collaborator on a free plan, a third person who shares from outside the owner's
// contacts, and the catalogs, songs, ideas, recordings, splits, smart playlists, notifications,
// trash and shares between them. Recordings and pictures are made on first request.

export interface DemoUser {
  login: string;
  password: string;
  role: string;
}

/**
 * The storage limit is counted in kilobytes, so 1024 * 1024 * 1024 means one tebibyte, not one
 * gibibyte.
 */
const BUSINESS_YEARLY: PlanValues = {
  title: 'Lindqvist Music Team',
  plan: 'Business (yearly)',
  normalizedPlan: 'businessyearly',
  status: 1,
  songsLimit: 50_000,
  storageLimitKb: 1024 * 1024 * 1024,
};

/** Songs in the sample besides the owner's: the collaborator's twelve and two from outside. */
export const OTHER_PEOPLES_SONGS = 14;
/**
 * With 60 songs the owner gets 60 - 14 = 46, exactly RICH_OWNER_SONGS, so the default sample has
 * no bulk songs and no "Large library" folder.
 */
export const DEFAULT_SAMPLE_SONGS = 60;
/**
 * Placements, shares and trash pick the owner's songs by fixed position, up to index 45. With
 * fewer songs the slices come back shorter and the single lookups give undefined, which build
 * checks for.
 */
const RICH_OWNER_SONGS = 46;
/**
 * These come on top of the requested total, as do the ideas.
 */
const TRASHED_SONGS = 18;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A small deterministic generator, so every fresh sample looks the same. */
function sequence(seed: number): () => number {
  // The multiplication stays below 2^53, so no digits are lost before >>> 0 cuts the result to 32
  // bits; a much larger multiplier would break that. Dividing by 2^32 gives a value from 0 up to,
  // but not including, 1, which keeps pick inside its list. A seed of 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * The logins must match the usernames inserted by build, which uses the same two settings for the
 * hashes. Jordan is left out because that account's stored hash matches no password.
 */
export function demoUsers(ctx: ServiceContext): DemoUser[] {
  return [
    { login: 'maya', password: ctx.settings.ownerPassword, role: 'owner (business yearly plan, team owner)' },
    { login: 'sam', password: ctx.settings.collaboratorPassword, role: 'collaborator (free plan)' },
  ];
}

/**
 * One user row is enough to count as seeded, wherever it came from.
 */
export function hasSampleData(ctx: ServiceContext): boolean {
  return ctx.db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}

export async function seedSampleData(ctx: ServiceContext, totalSongs: number = DEFAULT_SAMPLE_SONGS): Promise<void> {
  // The transaction ends when its callback returns, so nothing inside it can be awaited and both
  // hashes must be ready beforehand.
  const [ownerHash, collaboratorHash] = await Promise.all([
    hashPassword(ctx.settings.ownerPassword),
    hashPassword(ctx.settings.collaboratorPassword),
  ]);
  // Fractions are dropped and negative totals become 0: 60.9 gives 60 and -5 gives 0.
  ctx.db.transaction(() => new SampleBuilder(ctx).build(ownerHash, collaboratorHash, Math.max(0, Math.floor(totalSongs))))();
}

/**
 * The ids insertUser returns for one user, with the name added. contactId is the row that stands
 * for the person as writer of their own songs; someone else's address book holds a separate row
 * for the same person, such as samInMaya.
 */
interface Person {
  userId: number;
  catalogId: number;
  contactId: number;
  name: string;
}

class SampleBuilder {
  private readonly random = sequence(20240607);
  /**
   * Read once, so that ages across the sample are measured from the same moment. Dates therefore
   * move with the day of seeding, while the random draws stay the same.
   */
  private readonly now = Date.now();
  /**
   * Numbers the generated recordings across songs, ideas and trash; file name, sound seed, length
   * and public flag derive from it.
   */
  private fileCounter = 0;
  /**
   * Runs on from song to song, so that the second and third takes work through the whole list of
   * MIME types instead of restarting at its top.
   */
  private laterTakes = 0;
  /**
   * Covers made by richSong, reused in turn by ideas and bulk songs. It must be filled before they
   * run; if it is empty they get a null image.
   */
  private readonly songImages: string[] = [];

  constructor(private readonly ctx: ServiceContext) {}

  /**
   * Counts backwards from now, so a larger number is an earlier time: at(2, 2) is 50 hours ago.
   */
  private at(daysAgo: number, hours = 0): string {
    return nowIso(new Date(this.now - daysAgo * DAY_MS - hours * 60 * 60 * 1000));
  }

  /**
   * Uses up one random draw per call. The list must not be empty, since the cast would hide an
   * undefined result.
   */
  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)] as T;
  }

  /**
   * Registers a recipe for the picture, not its bytes. The file is registered under area plus
   * path, but only the path is returned, so the image columns hold a value without the area
   * prefix.
   */
  private image(area: 'song/large' | 'catalog/small', name: string, seed: number, size: number): string {
    const path = newStoragePath(area === 'song/large' ? 'art' : 'people', `${name}.png`);
    registerGeneratedFile(this.ctx.db, 'images', `${area}/${path}`, { kind: 'image', image: { seed, size } });
    return path;
  }

  build(ownerHash: string, collaboratorHash: string, totalSongs: number): void {
    const db = this.ctx.db;
    // Small totals fill the collaborator first, then the outside person, then the owner: 5 gives
    // Sam 5 songs, 13 gives Sam 12 and Jordan 1, and 60 gives 12, 2 and 46 for Maya.
    const ownerSongs = Math.max(0, totalSongs - OTHER_PEOPLES_SONGS);
    const collaboratorSongs = Math.min(12, totalSongs);
    const outsideSongs = Math.min(2, Math.max(0, totalSongs - 12));

    const mayaImage = this.image('catalog/small', 'maya', 3, 96);
    const samImage = this.image('catalog/small', 'sam', 8, 96);
    const maya = this.person(
      insertUser(this.ctx, {
        username: 'maya',
        email: 'maya@tunecrate.test',
        passwordHash: ownerHash,
        fullName: 'Maya Lindqvist',
        catalogTitle: 'Maya Lindqvist',
        plan: BUSINESS_YEARLY,
        subscriptionMember: 'owner',
        roles: ['writer', 'producer'],
        image: mayaImage,
        now: this.at(400),
      }),
      'Maya Lindqvist',
    );
    const sam = this.person(
      insertUser(this.ctx, {
        username: 'sam',
        email: 'sam@tunecrate.test',
        passwordHash: collaboratorHash,
        fullName: 'Sam Okafor',
        catalogTitle: 'Sam Okafor',
        subscriptionMember: 'simple creator',
        roles: ['writer'],
        image: samImage,
        now: this.at(300),
      }),
      'Sam Okafor',
    );
    const jordan = this.person(
      insertUser(this.ctx, {
        username: 'jordan',
        email: 'jordan@tunecrate.test',
        passwordHash: unusablePasswordHash(),
        fullName: 'Jordan Reyes',
        catalogTitle: 'Jordan Reyes',
        roles: ['producer'],
        now: this.at(200),
      }),
      'Jordan Reyes',
    );

    // Maya's team: Sam works in it too.
    const team = (db.prepare('SELECT subscription_id FROM users WHERE id = ?').get(maya.userId) as { subscription_id: number }).subscription_id;
    db.prepare('INSERT INTO subscription_members (subscription_id, user_id, role) VALUES (?, ?, ?)').run(team, maya.userId, 'owner');
    db.prepare('INSERT INTO subscription_members (subscription_id, user_id, role) VALUES (?, ?, ?)').run(team, sam.userId, 'simple creator');

    // Address books: Sam is in Maya's contacts (so his shares come "from the network"), Jordan is not.
    const contact = db.prepare(
      `INSERT INTO contacts (owner_user_id, user_id, type, full_name, first_name, last_name, email, image, roles, pro_name, verified)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // A contact is marked verified exactly when it is linked to a user. The new row's id is
    // returned, because splits and shares refer to contacts by id.
    const addContact = (owner: number, user: number | null, type: 'person' | 'company', full: string, first: string | null, last: string | null, email: string | null, image: string | null, roles: string[], pro: string | null) =>
      Number(contact.run(owner, user, type, full, first, last, email, image, JSON.stringify(roles), pro, user === null ? 0 : 1).lastInsertRowid);
    const samInMaya = addContact(maya.userId, sam.userId, 'person', 'Sam Okafor', 'Sam', 'Okafor', 'sam@tunecrate.test', samImage, ['writer'], 'Harmony Rights Society');
    const priya = addContact(maya.userId, null, 'person', 'Priya Natarajan', 'Priya', 'Natarajan', 'priya@example.test', this.image('catalog/small', 'priya', 5, 96), ['writer', 'vocalist'], 'Melodic Performing Rights');
    const elliot = addContact(maya.userId, null, 'person', 'Elliot Brandt', 'Elliot', 'Brandt', 'elliot@example.test', null, ['producer'], null);
    addContact(maya.userId, null, 'company', 'Northbound Publishing Group', null, null, 'hello@northbound.test', null, ['publisher'], null);
    const mayaInSam = addContact(sam.userId, maya.userId, 'person', 'Maya Lindqvist', 'Maya', 'Lindqvist', 'maya@tunecrate.test', mayaImage, ['writer', 'producer'], 'Harmony Rights Society');
    // Maya's own contact row came from insertUser, which was given no rights society, so it is set
    // here to agree with her entry in Sam's book.
    db.prepare('UPDATE contacts SET pro_name = ? WHERE id = ?').run('Harmony Rights Society', maya.contactId);

    // Maya's folders.
    const folder = (title: string, parent: number | null, owner: Person, daysAgo: number, extra: { subscription?: number; member?: number } = {}) =>
      insertCatalog(this.ctx, {
        title,
        parentId: parent,
        ownerUserId: owner.userId,
        contactId: owner.contactId,
        now: this.at(daysAgo),
        subscriptionId: extra.subscription ?? null,
        subscriptionMemberUserId: extra.member ?? null,
      });
    // A parent has to be inserted before its subfolders, which need its id. Ages follow the same
    // order: the album is 250 days old, Masters inside it 230 and Final mixes inside that 120, so
    // no folder is older than its parent.
    const album = folder('Northern Lights (album)', null, maya, 250);
    const demos = folder('Demos', album, maya, 240);
    const masters = folder('Masters', album, maya, 230);
    const finalMixes = folder('Final mixes', masters, maya, 120);
    const sync = folder('Sync Pitches', null, maya, 180);
    const film = folder('Film & TV', sync, maya, 170);
    const ads = folder('Advertising', sync, maya, 160);
    const cowrites = folder('Co-writes with Sam', null, maya, 150);
    const press = folder('Press & Radio', null, maya, 140);
    // Team folders carry the subscription id, and the two below it also name a member. Maya owns
    // all three, so Sam's folder is tied to him only through the member field.
    const teamRoot = folder('Lindqvist Music Team', null, maya, 390, { subscription: team });
    const mayaTeam = folder("Maya's team uploads", teamRoot, maya, 380, { subscription: team, member: maya.userId });
    const samTeam = folder("Sam's team uploads", teamRoot, maya, 290, { subscription: team, member: sam.userId });
    const sketches = folder("Sam's sketches", null, sam, 100);

    // Shares between them.
    this.share('catalog', cowrites, sam, samInMaya, 'contributor', maya, { incoming: true, seen: false, daysAgo: 2 });
    this.share('catalog', press, sam, samInMaya, 'viewer', maya, { incoming: false, seen: true, daysAgo: 30 });
    this.share('catalog', sketches, maya, null, 'contributor', sam, { incoming: true, seen: false, daysAgo: 1 });

    // Songs.
    const bpmOf = new Map<number, number>();
    const mayaSongs: number[] = [];
    const richOwnerSongs = Math.min(ownerSongs, RICH_OWNER_SONGS);
    for (let index = 0; index < richOwnerSongs; index += 1) {
      // The first two are added today, for the "Songs added today" search preset.
      const daysAgo = index < 2 ? 0 : Math.floor(this.random() * 300) + 1;
      // The owner's contact comes first, which richSong relies on for the publisher. Song 0 gets
      // all four writers, song 15 gets Maya, Priya and Sam, and song 1 only Maya.
      const id = this.richSong(index, maya, daysAgo, [maya.contactId, ...(index % 3 === 0 ? [priya] : []), ...(index % 5 === 0 ? [samInMaya] : []), ...(index % 7 === 0 ? [elliot] : [])], bpmOf);
      mayaSongs.push(id);
    }
    // Slices exclude their end index. Songs 18 to 20 sit in both Masters and Final mixes, so one
    // song in two folders is covered. Songs 44 and 45 are in none of these: the first is shared on
    // its own below and the second goes to the trash.
    const placements: [number, number[]][] = [
      [album, mayaSongs.slice(0, 6)],
      [demos, mayaSongs.slice(6, 16)],
      [masters, mayaSongs.slice(16, 22)],
      [finalMixes, mayaSongs.slice(18, 21)],
      [sync, mayaSongs.slice(22, 24)],
      [film, mayaSongs.slice(24, 30)],
      [ads, mayaSongs.slice(30, 33)],
      [cowrites, mayaSongs.slice(33, 38)],
      [press, mayaSongs.slice(38, 42)],
      [mayaTeam, mayaSongs.slice(42, 44)],
    ];
    for (const [catalogId, songIds] of placements) {
      for (const songId of songIds) addSongToCatalog(db, catalogId, songId, maya.userId, this.at(10));
    }

    // A subfolder of the folder shared with Sam, where Sam is an inherited member. It takes the
    // id of a song whose title it shares, so that one search finds a folder and a song with the
    // same numeric id.
    const campId = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM catalogs').get() as { id: number }).id;
    // campId is the id the next folder is expected to get, so no other catalog may be inserted
    // before the camp folder. twin is Maya's song that already holds this number. If the sample is
    // too small to have one, the folder is called "Summer writing camp" and only songs 33 and 34,
    // where present, go in.
    const twin = db.prepare('SELECT id, title FROM songs WHERE id = ? AND owner_user_id = ?').get(campId, maya.userId) as
      | { id: number; title: string }
      | undefined;
    const camp = folder(`${twin?.title ?? 'Summer'} writing camp`, cowrites, maya, 140);
    for (const songId of [twin?.id, ...mayaSongs.slice(33, 35)]) {
      if (songId !== undefined) addSongToCatalog(db, camp, songId, maya.userId, this.at(9));
    }
    // A title with a "/", which a notification names and the app must send as one path segment.
    const live = folder('Live / Acoustic', demos, maya, 130);
    for (const songId of mayaSongs.slice(6, 8)) addSongToCatalog(db, live, songId, maya.userId, this.at(8));

    // The first song also names a company among its writers, with a share of 0.
    const firstSong = mayaSongs[0];
    if (firstSong !== undefined) {
      // Song 0 already has four splits of 25 percent at positions 0 to 3, written by richSong.
      // Counting them gives the company position 4, and its share of 0 keeps the sum at 100.
      const northbound = (db.prepare("SELECT id FROM contacts WHERE owner_user_id = ? AND type = 'company'").get(maya.userId) as { id: number }).id;
      db.prepare(
        'INSERT INTO song_splits (song_id, writer_contact_id, percent, position) VALUES (?, ?, 0, (SELECT COUNT(*) FROM song_splits WHERE song_id = ?))',
      ).run(firstSong, northbound, firstSong);
    }

    const samSongs: number[] = [];
    // Sam's indexes start at 100, Jordan's at 200 and the trashed songs' at 300, so their titles
    // differ from the owner's 0 to 45. sampleTitle repeats no pair of words within its first 400
    // indexes.
    for (let index = 0; index < collaboratorSongs; index += 1) {
      const id = this.richSong(100 + index, sam, Math.floor(this.random() * 200) + 1, [sam.contactId, ...(index % 2 === 0 ? [mayaInSam] : [])], bpmOf);
      samSongs.push(id);
    }
    for (const songId of samSongs.slice(0, 4)) addSongToCatalog(db, sketches, songId, sam.userId, this.at(5));
    // Sam adds his own songs to Maya's folder here, which fits the contributor role he was given
    // on it. The folder thus holds songs of two owners.
    for (const songId of samSongs.slice(4, 7)) addSongToCatalog(db, cowrites, songId, sam.userId, this.at(4));
    for (const songId of samSongs.slice(7, 9)) addSongToCatalog(db, samTeam, songId, sam.userId, this.at(3));

    const jordanSongs: number[] = [];
    for (let index = 0; index < outsideSongs; index += 1) {
      jordanSongs.push(this.richSong(200 + index, jordan, 20 + index, [jordan.contactId], bpmOf));
    }

    // Single songs shared directly.
    const firstOf = (list: number[], at: number) => list[at];
    // Position 44 is in none of the placements above, so the direct share is not doubled by a
    // shared folder. Position 10 of Sam's songs is likewise in none of his folders.
    const mayaShared = firstOf(mayaSongs, 44);
    if (mayaShared !== undefined) this.share('song', mayaShared, sam, samInMaya, 'viewer', maya, { incoming: true, seen: false, daysAgo: 0 });
    const samShared = firstOf(samSongs, 10);
    if (samShared !== undefined) this.share('song', samShared, maya, null, 'contributor', sam, { incoming: true, seen: true, daysAgo: 6 });
    const jordanShared = firstOf(jordanSongs, 0);
    if (jordanShared !== undefined) this.share('song', jordanShared, maya, null, 'viewer', jordan, { incoming: true, seen: false, daysAgo: 0 });

    // A large library for performance work, beyond the hand-made sample.
    if (ownerSongs > richOwnerSongs) {
      // Indexes continue after the detailed songs, so a total of 1000 gives 986 owner songs, 940
      // of them here. From index 400 on titles repeat with a number: 0 is "Paper Moon" and 400 is
      // "Paper Moon 2".
      const large = folder('Large library', null, maya, 60);
      for (let index = richOwnerSongs; index < ownerSongs; index += 1) {
        const id = this.bulkSong(index, maya);
        addSongToCatalog(db, large, id, maya.userId, this.at(1));
      }
    }

    // Ideas: more than a page of them for the owner.
    [...IDEA_TITLES, ...MORE_IDEA_TITLES].forEach((title, index) => {
      // Indexes 9 to 11 go to Sam and the rest to Maya, which makes 3 and 23.
      const owner = index < 9 || index >= IDEA_TITLES.length ? maya : sam;
      const daysAgo = Math.floor(this.random() * 90);
      const id = insertSong(this.ctx, {
        title,
        ownerUserId: owner.userId,
        contactId: owner.contactId,
        isIdea: true,
        now: this.at(daysAgo),
        lyrics: index % 3 === 0 ? sampleLyrics(index + 40) : '',
        writerList: owner.name,
        image: this.songImages[index % Math.max(1, this.songImages.length)] ?? null,
      });
      const takes = 2 + (index % 2);
      for (let take = 0; take < takes; take += 1) {
        this.fileRecording(id, owner, `${title} take ${take + 1}`, owner.name, null, 80 + ((index * 13 + take * 7) % 60), this.at(daysAgo));
      }
    });

    // More than a page of trash: songs made only to be deleted, some of them by Sam in the
    // folder he may edit.
    for (let index = 0; index < TRASHED_SONGS; index += 1) {
      // Indexes 2, 5, 8 and so on make six songs deleted by Sam; Maya still owns them. Creation
      // lies 60 or more days back and deletion at most 21 days and 6 hours, so a song is never
      // deleted before it was made.
      const bySam = index % 3 === 2;
      const created = this.at(60 + index);
      const id = insertSong(this.ctx, {
        title: `${sampleTitle(300 + index)} (old take)`,
        ownerUserId: maya.userId,
        contactId: maya.contactId,
        isIdea: false,
        now: created,
        writerList: maya.name,
      });
      addSongToCatalog(db, maya.catalogId, id, maya.userId, created);
      if (bySam) addSongToCatalog(db, cowrites, id, maya.userId, created);
      this.fileRecording(id, maya, 'Demo', maya.name, null, 90 + index, created);
      // Deleting only marks the row with a time and a user. The song, its recording and its folder
      // entries stay in place.
      db.prepare('UPDATE songs SET deleted_at = ?, deleted_by_user_id = ? WHERE id = ?').run(this.at(index + 4, 6), bySam ? sam.userId : maya.userId, id);
    }

    // Smart playlists.
    const thisYear = new Date(this.now).getUTCFullYear();
    const smart = db.prepare(
      'INSERT INTO smart_playlists (owner_user_id, title, catalog_id, query, shared, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The order of Maya's first two playlists matters: notifications reads them back by lowest id
    // and writes the title of this first one as fixed text.
    smart.run(maya.userId, 'Written with Priya', null, 'writer:"Priya Natarajan"', 1, this.at(90), this.at(90));
    smart.run(maya.userId, 'Slow burners', null, 'bpm:<90', 0, this.at(80), this.at(80));
    smart.run(maya.userId, `Released in ${thisYear}`, null, `released:>=${thisYear}-01-01`, 1, this.at(70), this.at(70));
    smart.run(maya.userId, 'Upbeat demos', album, 'bpm:>=120', 0, this.at(60), this.at(60));
    smart.run(maya.userId, 'Sync-ready masters', sync, 'title:"Lights" OR artist:"Northern"', 0, this.at(50), this.at(50));
    smart.run(sam.userId, 'My co-writes', null, 'writer:"Sam Okafor"', 0, this.at(40), this.at(40));

    // Trash: deleted songs and one deleted recording.
    const trash = db.prepare('UPDATE songs SET deleted_at = ?, deleted_by_user_id = ? WHERE id = ?');
    // Positions 45, 43 and 41 are deleted 1, 10 and 19 days ago, so the trash has distinct times
    // to sort by.
    [mayaSongs[45], mayaSongs[43], mayaSongs[41]].forEach((id, index) => {
      if (id !== undefined) trash.run(this.at(index * 9 + 1), maya.userId, id);
    });
    // Position 37 is the last song placed in the co-writes folder, so Sam deletes one of Maya's
    // songs from a folder he contributes to.
    const deletedBySam = mayaSongs[37];
    if (deletedBySam !== undefined) trash.run(this.at(12), sam.userId, deletedBySam);
    const samDeleted = samSongs[6];
    if (samDeleted !== undefined) trash.run(this.at(3), sam.userId, samDeleted);
    // Song 1 gets two takes and a SoundCloud link, so it has three media and can lose the last
    // one. The count check keeps a song with a single recording from ending up with none. If there
    // is no second song, id 0 finds nothing.
    const lastRecording = db
      .prepare('SELECT media_id FROM song_media WHERE song_id = ? ORDER BY position DESC LIMIT 1')
      .get(mayaSongs[1] ?? 0) as { media_id: number } | undefined;
    if (lastRecording && (mayaSongs.length > 1)) {
      const count = db.prepare('SELECT COUNT(*) AS n FROM song_media WHERE song_id = ?').get(mayaSongs[1]) as { n: number };
      if (count.n > 1) db.prepare('UPDATE media SET deleted_at = ?, deleted_by_user_id = ? WHERE id = ?').run(this.at(2), maya.userId, lastRecording.media_id);
    }

    // Runs last, because it reads song titles, Jordan's share and the smart playlists back from
    // the database.
    this.notifications(maya, sam, jordan, mayaSongs, samSongs, samImage, {
      album: 'Northern Lights (album)',
      cowrites: 'Co-writes with Sam',
      sketches: "Sam's sketches",
    });
  }

  private person(ids: { userId: number; catalogId: number; contactId: number }, name: string): Person {
    return { ...ids, name };
  }

  /**
   * The membership points to the receiver's entry in the sharer's address book when one is given,
   * and otherwise to the receiver's own contact row. The user id is stored in both cases. Two
   * extra hours are taken off the time, so a share from 0 days ago is two hours old.
   */
  private share(
    itemType: 'catalog' | 'song',
    itemId: number,
    receiver: Person,
    receiverContactInSharersBook: number | null,
    role: 'contributor' | 'viewer',
    sharer: Person,
    state: { incoming: boolean; seen: boolean; daysAgo: number },
  ): void {
    this.ctx.db
      .prepare(
        `INSERT INTO memberships (item_type, item_id, contact_id, user_id, role, shared_by_user_id, is_incoming, seen, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        itemType,
        itemId,
        receiverContactInSharersBook ?? receiver.contactId,
        receiver.userId,
        role,
        sharer.userId,
        state.incoming ? 1 : 0,
        state.seen ? 1 : 0,
        this.at(state.daysAgo, 2),
      );
  }

  /**
   * Registers the recipe, inserts the media row with the resulting path, then attaches the row to
   * the song; each step needs the result of the one before. Length and size come from the same
   * recipe the sound is made from, so the three must not be set separately. The file name ends in
   * .wav whatever mimeType says.
   */
  private fileRecording(
    songId: number,
    owner: Person,
    title: string,
    artist: string | null,
    album: string | null,
    bpm: number,
    at: string,
    mimeType = 'audio/wav',
  ): number {
    this.fileCounter += 1;
    // Lengths cycle through 4 to 7 seconds: recording 1 gets 5, recording 3 gets 7 and recording 4
    // gets 4.
    const seconds = 4 + (this.fileCounter % 4);
    const recipe = { seed: this.fileCounter * 31 + 7, seconds, bpm };
    const path = newStoragePath('recordings', `${slug(title)}-${this.fileCounter}.wav`);
    registerGeneratedFile(this.ctx.db, 'media', path, { kind: 'audio', audio: recipe });
    const mediaId = insertMedia(this.ctx, {
      ownerUserId: owner.userId,
      type: 'file',
      data: path,
      title,
      artist,
      album,
      length: seconds,
      bpm,
      mimeType,
      sizeBytes: wavSize(recipe),
      publicFlag: this.fileCounter % 3 === 0 ? 1 : 0,
      now: at,
    });
    attachMedia(this.ctx, songId, mediaId);
    return mediaId;
  }

  private linkRecording(songId: number, owner: Person, type: 'soundcloud' | 'spotify' | 'youtube', index: number, title: string, at: string): void {
    // Only the service's own item id is stored, and no file is registered. padStart keeps the
    // ending at two digits, so index 5 ends in 05; the SoundCloud number for index 1 is 240000097.
    const data =
      type === 'soundcloud'
        ? String(240_000_000 + index * 97)
        : type === 'spotify'
          ? `4uLU6hMCjMI75M1A2tKU${String(index % 100).padStart(2, '0')}`
          : `dQw4w9WgX${String(index % 100).padStart(2, '0')}`;
    const mediaId = insertMedia(this.ctx, { ownerUserId: owner.userId, type, data, title, artist: owner.name, now: at });
    attachMedia(this.ctx, songId, mediaId);
  }

  /**
   * Builds one fully detailed song. Most variety comes from remainders of index, so a given index
   * keeps its lyrics, bpm, links and splits; only the updated time and the recording labels use
   * random draws. Writer names and splits are both taken from writerContacts, which keeps them in
   * agreement.
   */
  private richSong(index: number, owner: Person, daysAgo: number, writerContacts: number[], bpmOf: Map<number, number>): number {
    const db = this.ctx.db;
    const title = sampleTitle(index);
    // A song from today gets the current moment itself, since taking off an hour could push it
    // back into yesterday.
    const created = daysAgo === 0 ? this.at(0) : this.at(daysAgo, 1);
    // The result lies between one day ago and the creation day: with daysAgo 10 and a draw of 0.35
    // it is 10 - 3 = 7 days ago. Songs from today make no draw.
    const updated = daysAgo === 0 ? created : this.at(Math.max(0, daysAgo - Math.floor(this.random() * daysAgo)), 1);
    const image = this.image('song/large', `cover-${slug(title)}`, index + 11, 300);
    this.songImages.push(image);
    const writers = writerContacts
      .map((id) => (db.prepare('SELECT full_name FROM contacts WHERE id = ?').get(id) as { full_name: string } | undefined)?.full_name)
      .filter((name): name is string => Boolean(name));
    // One song in four has a release date. Index 8 was released two days ago, index 4 was released
    // 120 + 20 = 140 days ago, and only the date part is kept.
    const released =
      index % 4 === 0
        ? nowIso(new Date(this.now - (index % 8 === 0 ? 2 : 120 + index * 5) * DAY_MS)).slice(0, 10)
        : null;
    const id = insertSong(this.ctx, {
      title,
      ownerUserId: owner.userId,
      contactId: owner.contactId,
      isIdea: false,
      now: created,
      image,
      lyrics: index % 5 === 4 ? '' : sampleLyrics(index),
      writerList: writers.join(', '),
      releasedOn: released,
      publicFlag: index % 6 === 0 ? 1 : 0,
    });
    touchSong(this.ctx, id, updated < created ? created : updated);
    // The song goes into its owner's main catalog here; the folders chosen in build come in
    // addition.
    addSongToCatalog(db, owner.catalogId, id, owner.userId, created);

    // Gives 70 to 144; index 5 makes 85, whose remainder is 10, so 80. Later takes are 4 faster
    // each.
    const bpm = 70 + ((index * 17) % 75);
    bpmOf.set(id, bpm);
    const album = index % 2 === 0 ? 'Northern Lights' : null;
    // A few songs lead with a streaming link, which cannot be downloaded for offline use.
    if (index % 11 === 5) this.linkRecording(id, owner, 'spotify', index, `${title} (single)`, created);
    // One to three takes. Media attached before this loop come ahead of the takes and those
    // attached after it follow, so moving a call changes what the song leads with.
    const takes = 1 + (index % 3);
    for (let take = 0; take < takes; take += 1) {
      // Primary recordings stay WAV; later takes carry the other types phones report.
      const mimeType = take === 0 ? 'audio/wav' : (RECORDING_MIME_TYPES[this.laterTakes++ % RECORDING_MIME_TYPES.length] as string);
      this.fileRecording(id, owner, this.pick(RECORDING_LABELS), owner.name, album, bpm + take * 4, created, mimeType);
    }
    if (index % 4 === 1) this.linkRecording(id, owner, 'soundcloud', index, `${title} on SoundCloud`, created);
    if (index % 9 === 2) this.linkRecording(id, owner, 'youtube', index, `${title} (video)`, created);
    // Song 3 has one take and no links, so its only recording is the one shown as failed. The
    // indexes of Sam and Jordan start higher and never reach this.
    if (index === 3) {
      db.prepare(
        `UPDATE media SET processing_state = 'failed' WHERE id = (SELECT media_id FROM song_media WHERE song_id = ? ORDER BY position DESC LIMIT 1)`,
      ).run(id);
    }

    // Publishing splits: equal shares among the writers.
    const split = db.prepare('INSERT INTO song_splits (song_id, writer_contact_id, percent, position) VALUES (?, ?, ?, ?)');
    const publisher = db.prepare('INSERT INTO split_publishers (split_id, name, dba, admin, position) VALUES (?, ?, ?, ?, ?)');
    // Rounded to two decimals: three writers get 33.33 each, which adds up to 99.99.
    const share = writerContacts.length === 0 ? 0 : Math.round((100 / writerContacts.length) * 100) / 100;
    writerContacts.forEach((contactId, position) => {
      // Indexes ending in 9 leave the percent null, which gives the sample songs whose writers
      // have no agreed share yet.
      const splitId = Number(split.run(id, contactId, index % 10 === 9 ? null : share, position).lastInsertRowid);
      // The first writer is the owner, so the publisher takes the owner's surname: "Maya
      // Lindqvist" gives "Lindqvist Songs".
      if (position === 0) {
        publisher.run(splitId, `${owner.name.split(' ')[1] ?? owner.name} Songs`, index % 2 === 0 ? 'LQ Music' : null, index % 3 === 0 ? 'Northbound Publishing Group' : null, 0);
      } else if (position === 1 && index % 2 === 0) {
        publisher.run(splitId, 'Brightwater Music', null, null, 0);
      }
    });
    return id;
  }

  /**
   * A lighter song than richSong makes: one recording, a reused cover, and no lyrics, links or
   * splits. It draws nothing from random, so the size of the library does not change the ages of
   * the ideas that follow, though it does advance fileCounter. Index 400 is dated 36 days and 16
   * hours back.
   */
  private bulkSong(index: number, owner: Person): number {
    const created = this.at(1 + (index % 365), index % 24);
    const title = sampleTitle(index);
    const id = insertSong(this.ctx, {
      title,
      ownerUserId: owner.userId,
      contactId: owner.contactId,
      isIdea: false,
      now: created,
      image: this.songImages[index % Math.max(1, this.songImages.length)] ?? null,
      writerList: owner.name,
    });
    addSongToCatalog(this.ctx.db, owner.catalogId, id, owner.userId, created);
    this.fileRecording(id, owner, 'Demo', owner.name, null, 70 + (index % 70), created);
    return id;
  }

  /**
   * Gathers Maya's entries in a list and then sends them in that order, followed by Sam's. Songs
   * and smart playlists are referred to by id but folders by title, so the folder titles here must
   * match those given to folder in build, slash included.
   */
  private notifications(
    maya: Person,
    sam: Person,
    jordan: Person,
    mayaSongs: number[],
    samSongs: number[],
    samImage: string,
    titles: { album: string; cowrites: string; sketches: string },
  ): void {
    const db = this.ctx.db;
    // Also finds trashed songs, since their rows remain. A song that does not exist gives an empty
    // title.
    const songTitle = (id: number | undefined) =>
      id === undefined ? '' : ((db.prepare('SELECT title FROM songs WHERE id = ?').get(id) as { title: string } | undefined)?.title ?? '');
    const smartId = (db.prepare('SELECT id FROM smart_playlists WHERE owner_user_id = ? ORDER BY id LIMIT 1').get(maya.userId) as
      | { id: number }
      | undefined)?.id;
    const entries: [string, string | null, string, string, string | null, string, number, boolean][] = [];
    const add = (contact: string, image: string | null, event: string, type: string, resource: string | null, title: string, daysAgo: number, read: boolean) =>
      entries.push([contact, image, event, type, resource, title, daysAgo, read]);

    add(sam.name, samImage, 'shared a playlist folder with you', 'catalog', titles.sketches, titles.sketches, 0, false);
    const fromJordan = db
      .prepare("SELECT item_id FROM memberships WHERE user_id = ? AND shared_by_user_id = ? AND item_type = 'song'")
      .get(maya.userId, jordan.userId) as { item_id: number } | undefined;
    // Jordan's song exists only if the total is above 12; otherwise there is no share to announce.
    if (fromJordan) add(jordan.name, null, 'shared a song with you', 'song', String(fromJordan.item_id), songTitle(fromJordan.item_id), 0, false);
    mayaSongs.slice(0, 10).forEach((id, index) => {
      // Sam and Priya alternate, from 1 day ago for the first song to 28 for the tenth. The first
      // four stay unread, and the verb takes one random draw per song.
      add(index % 2 === 0 ? sam.name : 'Priya Natarajan', index % 2 === 0 ? samImage : null, this.pick(['added a recording to', 'edited the lyrics of', 'commented on', 'played']), 'song', String(id), songTitle(id), index * 3 + 1, index > 3);
    });
    add(sam.name, samImage, 'added songs to', 'catalog', titles.cowrites, titles.cowrites, 2, false);
    add('Priya Natarajan', null, 'listened to', 'catalog', titles.album, titles.album, 9, true);
    if (smartId !== undefined) add(sam.name, samImage, 'updated the smart playlist', 'smart_catalog', String(smartId), 'Written with Priya', 5, false);
    add('Northbound Publishing Group', null, 'opened your pitch', 'pitch', '88', 'Film & TV pitch, spring', 14, true);
    add('', null, 'A new contact joined your network', 'contact', null, 'Elliot Brandt', 20, true);
    // In a small sample the missing id becomes an empty string, which the loop below stores as
    // null.
    add(sam.name, samImage, 'changed the status of', 'song_status', String(mayaSongs[2] ?? ''), songTitle(mayaSongs[2]), 25, true);
    add('Priya Natarajan', null, 'invited you to an artist project', 'artist_project', null, 'Coastline EP', 33, false);
    add(sam.name, samImage, 'removed a song from', 'catalog', 'A folder that was deleted', 'A folder that was deleted', 40, true);
    // Yesterday's and today's, beyond the first page.
    add(sam.name, samImage, 'edited the lyrics of', 'song', String(mayaSongs[14] ?? ''), songTitle(mayaSongs[14]), 0, false);
    add(sam.name, samImage, 'added a recording to', 'song', String(mayaSongs[12] ?? ''), songTitle(mayaSongs[12]), 1, false);
    add('Priya Natarajan', null, 'added songs to', 'catalog', 'Live / Acoustic', 'Live / Acoustic', 1, false);
    const secondSmart = (db.prepare('SELECT id, title FROM smart_playlists WHERE owner_user_id = ? ORDER BY id LIMIT 1 OFFSET 1').get(maya.userId) as
      | { id: number; title: string }
      | undefined);
    if (secondSmart) add(sam.name, samImage, 'updated the smart playlist', 'smart_catalog', String(secondSmart.id), secondSmart.title, 1, true);
    add('', null, 'A new contact joined your network', 'contact', null, 'Priya Natarajan', 1, false);
    add(sam.name, samImage, 'changed the status of', 'song_status', String(mayaSongs[5] ?? ''), songTitle(mayaSongs[5]), 2, false);
    add('Northbound Publishing Group', null, 'opened your pitch', 'pitch', null, 'Advertising pitch, autumn', 3, true);
    add('Elliot Brandt', null, 'invited you to an artist project', 'artist_project', '12', 'Harbour Nights', 6, true);
    for (const [contact, image, event, type, resource, title, daysAgo, read] of entries) {
      // The incoming flag follows from the wording: only events that begin with "shared" get it,
      // so rephrasing such an event changes its kind. Three hours are taken off, which dates
      // entries from 0 days ago slightly before now.
      notify(this.ctx, maya.userId, { contact, contactImage: image, event, itemType: type, itemResource: resource === '' ? null : resource, itemTitle: title, read, createdAt: this.at(daysAgo, 3), incoming: event.startsWith('shared') });
    }
    samSongs.slice(0, 4).forEach((id, index) => {
      notify(this.ctx, sam.userId, { contact: maya.name, contactImage: null, event: 'played', itemType: 'song', itemResource: String(id), itemTitle: songTitle(id), read: index > 1, createdAt: this.at(index * 2, 5) });
    });
    // Dated 2 days and 2 hours back, the same moment as the folder share it announces.
    notify(this.ctx, sam.userId, { contact: maya.name, contactImage: null, event: 'shared a playlist folder with you', itemType: 'catalog', itemResource: titles.cowrites, itemTitle: titles.cowrites, incoming: true, createdAt: this.at(2, 2) });
  }
}
