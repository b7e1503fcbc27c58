// Invitation codes: registration looks the inviter up by one, the wallet and referral answers show the user's own.
import type { FixtureUser } from '../store';

/** Each user's own invitation code. */
export function inviteCodeOf(user: FixtureUser): string {
  return typeof user.uuid === 'string' ? user.uuid : `TV${String(user.id).padStart(6, '0')}`;
}
