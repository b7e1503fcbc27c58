// In-memory data seeded from the fixtures; `resetAll` restores every seed.
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as T;
}

const seeds: (() => void)[] = [];

/** Data that the test hook's reset puts back to its seed; each area keeps its own. */
export function resettable<T>(seed: () => T): { value: T } {
  const box = { value: seed() };
  seeds.push(() => {
    box.value = seed();
  });
  return box;
}

export function resetAll(): void {
  for (const reseed of seeds) reseed();
}

export interface FixtureUser {
  id: number;
  phone: string;
  password: string;
  /** Relative to the fixture images; answers make it absolute. */
  head_imgurl: string;
  [key: string]: unknown;
}

// The one table of people: the sample accounts (1 to 6), the feeds' extra sellers (7 to 20) and the community's
// members (101 to 130), who post, comment, follow and sell like the sample users.
export const users = resettable(() => [
  ...readFixture<FixtureUser[]>('users.json'),
  ...readFixture<FixtureUser[]>('people.json'),
  ...readFixture<FixtureUser[]>('members.json'),
]);

export function findUser(id: number): FixtureUser | undefined {
  return users.value.find((u) => u.id === id);
}

// Sessions outlive a data reset on purpose: parallel tests keep their logins.
const sessions = new Map<string, number>();

export function issueToken(uid: number): string {
  const token = randomBytes(16).toString('hex');
  sessions.set(token, uid);
  return token;
}

/** Ends every session of a user (a cancelled account). */
export function revokeTokens(uid: number): void {
  for (const [token, owner] of sessions) if (owner === uid) sessions.delete(token);
}

export function uidForToken(token: unknown): number | null {
  if (typeof token !== 'string' || token === '') return null;
  const uid = sessions.get(token);
  return uid !== undefined && findUser(uid) ? uid : null;
}

export function userSigFor(uid: number): string {
  return `sig.${uid}.${randomBytes(12).toString('hex')}`;
}

/** What the real server keeps in its "password" column: never the clear text. */
export function passwordDigest(password: string): string {
  return createHash('md5').update(password).digest('hex');
}

/** Absolute address of a fixture picture or an uploaded file. */
export function mediaUrl(origin: string, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return `${origin}/uploads/${path.replace(/^\/+/, '')}`;
}
