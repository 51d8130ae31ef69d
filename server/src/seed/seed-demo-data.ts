/*
 * Fills an empty Parse database over REST with linked demo records. Authors come first because the
 * layouts point to their ids, and layouts are planned before their pictures so that both lists
 * share one index. Downloads are summed per author while the layout bodies are built, then written
 * as the month's statistics. A seeded generator decides picks and numbers, while passwords, layout
 * codes and video ids come from randomBytes and differ between runs.
 */
import { randomBytes } from 'node:crypto';
import { hallToRemote, offeredLevels, tagsForHall, type Hall } from '@fortiva/rules';
import { monthKey } from '../database/month-key';
import { drawAvatarPng } from './avatar-picture';
import { seededRandom } from './canvas';
import { DEMO_AUTHORS, DEMO_FAQ, DEMO_FEED } from './demo-content';
import { MasterRestClient, mapLimited, type MasterServer } from './master-rest-client';
import { drawVillagePng } from './village-picture';

const DAY_MS = 24 * 60 * 60 * 1000;
const LAYOUTS_PER_HALL = 6;

export interface SeedOptions extends MasterServer {
  readonly now: Date;
  readonly gameLinkHost: string;
  readonly videoSiteHost: string;
}

/** A layout link of the game for a hall, with a random layout code. */
export function demoShareUrl(hall: Hall, gameLinkHost: string): string {
  const village = hall.type === 'town' ? 'HV' : 'BB2';
  const prefix = hall.type === 'town' ? 'TH' : 'BH';
  // Town hall 12 gives TH12:HV: followed by 24 characters, since 18 bytes fill 24 base64url
  // characters without padding. URLSearchParams then percent-encodes the colons.
  const id = `${prefix}${hall.level}:${village}:${randomBytes(18).toString('base64url')}`;
  return `https://${gameLinkHost}/?${new URLSearchParams({ action: 'OpenLayout', id })}`;
}

/** Town halls first, then builder halls: the seeded pictures and picks follow this order. */
function allHalls(): Hall[] {
  return [
    ...offeredLevels('town').map((level): Hall => ({ type: 'town', level })),
    ...offeredLevels('builder').map((level): Hall => ({ type: 'builder', level })),
  ];
}

/**
 * Parse's REST form for values that plain JSON cannot express: the __type tag tells the server
 * what the object stands for.
 */
const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
const date = (moment: Date) => ({ __type: 'Date', iso: moment.toISOString() });
const file = (stored: { name: string; url: string }) => ({ __type: 'File', ...stored });

/**
 * Fills an empty database with demo data: authors (one admin), layouts for every hall and tag with generated
 * pictures, a news feed, the FAQ and this month's leaderboard. A database that has any user or layout is left alone.
 */
export async function seedDemoData(options: SeedOptions): Promise<boolean> {
  const client = new MasterRestClient(options);
  // Not a count: PostgreSQL answers an unfiltered count from its statistics, which say 0 until it has analysed.
  const users = await client.json<{ results: unknown[] }>('GET', '/classes/_User?limit=1&keys=objectId');
  const layouts = await client.json<{ results: unknown[] }>('GET', '/classes/Layout?limit=1&keys=objectId');
  // Nothing has been written yet at this point. Users are created early on, so after a run that
  // broke off midway the database counts as filled and must be emptied before seeding again.
  if (users.results.length > 0 || layouts.results.length > 0) return false;

  // All draws come from one stream, so adding, removing or moving a random() call changes the
  // values after it.
  const random = seededRandom(20240601);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;

  // The ids keep the order of DEMO_AUTHORS although five uploads run at once, so a given draw
  // picks the same author on every run.
  const authorIds = await mapLimited(DEMO_AUTHORS, 5, async (author, index) => {
    const picture = await client.uploadPng(`avatar-${index + 1}.png`, drawAvatarPng(1000 + index));
    const created = await client.json<{ objectId: string }>('POST', '/users', {
      username: `demo-author-${index + 1}`,
      password: randomBytes(24).toString('hex'),
      profileName: author.profileName,
      profilePicture: file(picture),
      playerTag: author.playerTag,
      clanTag: author.clanTag,
      admin: author.admin === true,
    });
    return created.objectId;
  });

  // Tags are dealt in turn: with four tags, the six layouts of a hall take tags 0, 1, 2, 3, 0, 1.
  // With more than six tags the last ones would get no layout.
  const plans = allHalls().flatMap((hall) =>
    Array.from({ length: LAYOUTS_PER_HALL }, (_, i) => ({ hall, tag: tagsForHall(hall.type)[i % tagsForHall(hall.type).length] })),
  );
  const pictures = await mapLimited(plans, 8, (plan, index) =>
    client.uploadPng(`layout-${hallToRemote(plan.hall)}-${index + 1}.png`, drawVillagePng(index + 1, plan.hall.type, plan.hall.level)),
  );

  const downloadsByAuthor = new Map<string, number>();
  const requests = plans.map((plan, index) => {
    const author = pick(authorIds);
    // Lies within the 60 days up to now, which leaves room for refreshedAt between the two.
    const uploadedAt = new Date(options.now.getTime() - Math.floor(random() * 60 * DAY_MS));
    // Rounded to tens so that many layouts tie on downloads, as real lists do.
    const downloadCount = random() < 0.2 ? 0 : Math.floor(random() * 40) * 10;
    // Without downloads the upload time stands. Otherwise it is a moment from the upload towards
    // now: uploaded 10 days ago with a draw of 0.5 gives 5 days ago.
    const refreshedAt =
      downloadCount === 0 ? uploadedAt : new Date(uploadedAt.getTime() + random() * (options.now.getTime() - uploadedAt.getTime()));
    // A quarter of the layout's downloads counts for the month, rounded down: 130 adds 32. The
    // entry is set even when it adds 0.
    downloadsByAuthor.set(author, (downloadsByAuthor.get(author) ?? 0) + Math.floor(downloadCount / 4));
    // About 8 layouts in 100 get one or two reporters from the front of the author list. The owner
    // is filtered out, so nobody reports their own layout.
    const reporters = random() < 0.08 ? authorIds.filter((id) => id !== author).slice(0, 1 + Math.floor(random() * 2)) : [];
    return {
      method: 'POST',
      path: '/classes/Layout',
      body: {
        userId: pointer('_User', author),
        image: file(pictures[index] as { name: string; url: string }),
        shareUrl: demoShareUrl(plan.hall, options.gameLinkHost),
        hallLevel: hallToRemote(plan.hall),
        baseTag: plan.tag,
        videoUrl: random() < 0.25 ? `https://www.${options.videoSiteHost}/watch?v=demo${randomBytes(4).toString('hex')}` : '',
        uploadedAt: date(uploadedAt),
        refreshedAt: date(refreshedAt),
        downloadCount,
        votes: Math.floor(random() * 60) - 8,
        reports: reporters,
      },
    };
  });
  await client.batch(requests);

  const feedPictures = await mapLimited(DEMO_FEED, 5, (_, index) =>
    client.uploadPng(`feed-${index + 1}.png`, drawVillagePng(500 + index, index % 2 === 0 ? 'town' : 'builder', 12)),
  );
  // A feed item stores its picture as a plain URL string, unlike a layout, whose image is a File
  // value.
  await client.batch(
    DEMO_FEED.map((item, index) => ({
      method: 'POST',
      path: '/classes/Feed',
      body: { ...item, image: feedPictures[index]?.url },
    })),
  );
  await client.batch(DEMO_FAQ.map((item, index) => ({ method: 'POST', path: '/classes/FAQ', body: { ...item, orderBy: index + 1 } })));
  // An author who was picked for no layout has no entry in the map and gets no row. The month is
  // that of options.now, whatever the upload dates are.
  await client.batch(
    [...downloadsByAuthor].map(([author, downloads]) => ({
      method: 'POST',
      path: '/classes/DownloadStats',
      body: { user: pointer('_User', author), downloads, month: monthKey(options.now) },
    })),
  );
  return true;
}
