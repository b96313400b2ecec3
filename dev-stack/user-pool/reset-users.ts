/*
 * Walks the seeded users one by one, restoring each through admin calls and clearing what the
 * proxy remembers of them; a failed call throws and leaves the later users untouched.
 */
import type { PoolContext } from './pool-context';
import { seedUsers } from './seed-users';

/** Puts every seeded user back as the seed has it: password, status and attributes. */
export async function resetUsers(ctx: PoolContext): Promise<string[]> {
  const reset: string[] = [];
  for (const seed of seedUsers()) {
    const Username = seed.username;
    const current = await ctx.getUser(Username);
    // A seeded user who has since been deleted is skipped, not created again, and is absent from
    // the returned list.
    if (!current) continue;
    await ctx.admin('AdminSetUserPassword', {
      Username,
      Password: seed.password,
      Permanent: seed.status === 'CONFIRMED',
    });
    // Updating cannot remove an attribute, so names the seed lacks are deleted first.
    const extra = current.UserAttributes.map((a) => a.Name).filter(
      (name) => !seed.attributes.some((a) => a.Name === name),
    );
    if (extra.length > 0)
      await ctx.admin('AdminDeleteUserAttributes', { Username, UserAttributeNames: extra });
    await ctx.admin('AdminUpdateUserAttributes', {
      Username,
      UserAttributes: seed.attributes.filter((a) => a.Name !== 'sub'),
    });
    ctx.state.forgetUser(Username);
    reset.push(seed.email);
  }
  return reset;
}
