/*
 * Prints the seeded users as aligned columns, each with a note that explains what is special about
 * the account. The note gathers the user's status, a missing name, flags and what the client id
 * stands for in the data API.
 */
import { seedUsers } from './user-pool/seed-users';

// What the data API serves for each client id (dev-stack/data-api/README.md).
const clientNotes: Record<string, string> = {
  '735': 'evapotranspiration client',
  '737': 'all PICs invisible',
  '738': 'one PIC',
  '999': 'denied by the data API',
};

function note(user: ReturnType<typeof seedUsers>[number]): string {
  const notes: string[] = [];
  if (user.status === 'FORCE_CHANGE_PASSWORD') notes.push('temporary password, must set a new one');
  if (!user.name) notes.push('no "name" attribute');
  for (const flag of user.flags) notes.push(`flag ${flag}`);
  if (clientNotes[user.clientId]) notes.push(clientNotes[user.clientId]!);
  return notes.join('; ') || 'main demo user';
}

/** The seeded users as a plain-text table for the console. */
export function demoAccountsTable(): string {
  const rows = [
    ['E-mail', 'Password', 'Name', 'Client', 'Note'],
    ...seedUsers().map((u) => [u.email, u.password, u.name ?? '—', u.clientId, note(u)]),
  ];
  // Each column is as wide as its longest cell, header included; trimEnd below drops the padding
  // after the last one.
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  return rows
    .map(
      (r) =>
        '  ' +
        r
          .map((cell, i) => cell.padEnd(widths[i]!))
          .join('  ')
          .trimEnd(),
    )
    .join('\n');
}
