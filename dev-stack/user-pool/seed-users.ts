/*
 * Reads the pool's seed database from disk and offers it in a simpler shape. The JSON file is
 * parsed on first use and kept in a module variable, so later edits to it are not seen until the
 * process restarts. Sign-in data, feature flags and the password policy are all taken from that
 * one parsed copy.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { poolId } from './pool-ids';

export const seedDir = fileURLToPath(new URL('./seed/', import.meta.url));

export interface Attribute {
  Name: string;
  Value: string;
}

export interface PasswordPolicy {
  MinimumLength: number;
  RequireUppercase: boolean;
  RequireLowercase: boolean;
  RequireNumbers: boolean;
  RequireSymbols: boolean;
}

interface SeedUserRecord {
  Username: string;
  Password: string;
  Attributes: Attribute[];
  UserStatus: string;
}

interface SeedPool {
  Users: Record<string, SeedUserRecord>;
  Options: { Policies: { PasswordPolicy: PasswordPolicy } };
}

export interface SeedUser {
  /** cognito-local's user name: the user's "sub". */
  username: string;
  email: string;
  name?: string;
  clientId: string;
  /** Feature flags set on the user, without the "custom:feature_" prefix. */
  flags: string[];
  /** The permanent password, or the temporary one for FORCE_CHANGE_PASSWORD users. */
  password: string;
  status: 'CONFIRMED' | 'FORCE_CHANGE_PASSWORD';
  attributes: Attribute[];
}

let cached: SeedPool | undefined;

function seedPool(): SeedPool {
  cached ??= JSON.parse(readFileSync(`${seedDir}db/${poolId}.json`, 'utf8')) as SeedPool;
  return cached;
}

/**
 * Gives undefined when the user lacks the attribute; seedUsers turns that into an empty string for
 * the e-mail and client id, but keeps it for the name.
 */
const attr = (u: SeedUserRecord, name: string) => u.Attributes.find((a) => a.Name === name)?.Value;

/**
 * Builds new objects on each call, yet their attributes arrays belong to the cached seed, so
 * callers must not change them. A "custom:feature_inter_map" attribute of "true" yields the flag
 * "inter_map"; with another value it yields none.
 */
export function seedUsers(): SeedUser[] {
  return Object.values(seedPool().Users).map((u) => ({
    username: u.Username,
    email: attr(u, 'email') ?? '',
    name: attr(u, 'name'),
    clientId: attr(u, 'custom:client_id') ?? '',
    flags: u.Attributes.filter((a) => a.Name.startsWith('custom:feature_') && a.Value === 'true').map((a) =>
      a.Name.slice('custom:feature_'.length),
    ),
    password: u.Password,
    status: u.UserStatus === 'FORCE_CHANGE_PASSWORD' ? 'FORCE_CHANGE_PASSWORD' : 'CONFIRMED',
    attributes: u.Attributes,
  }));
}

export function findSeedUser(email: string): SeedUser | undefined {
  const wanted = email.trim().toLowerCase();
  return seedUsers().find((u) => u.email.toLowerCase() === wanted);
}

export function seedPasswordPolicy(): PasswordPolicy {
  return seedPool().Options.Policies.PasswordPolicy;
}
