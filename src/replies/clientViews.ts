// Read-only views over the shell's loaded data, computed on every call, and
// the small readers the home cards share. None of them ever throws.
import { textForm, type JsonMap } from '../api/json';
import { map, nonEmpty, toInt } from '../api/values';
import { DEFAULT_ESTABLISHMENT_NAME } from './establishments';

export const DEFAULT_CLIENT_NAME = 'Клиент';

/** The part of the shell's state the home views read. */
export interface HomeSource {
  readonly home: JsonMap;
}

/** The part of the shell's state the establishment-profile views read. */
export interface ProfileSource {
  readonly establishmentProfile: JsonMap;
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

// ---- the selected establishment's home reply

export function establishment(s: HomeSource): JsonMap {
  return map(map(s.home).establishment);
}

export function establishmentName(s: HomeSource): string {
  return nonEmpty(establishment(s).name) ?? DEFAULT_ESTABLISHMENT_NAME;
}

export function card(s: HomeSource): JsonMap {
  return map(map(s.home).card);
}

export function stats(s: HomeSource): JsonMap {
  return map(map(s.home).stats);
}

export function loyalty(s: HomeSource): JsonMap {
  return map(map(s.home).loyalty);
}

/** The loyalty balance, else the one in the stats. */
export function points(s: HomeSource): number {
  const fromLoyalty = loyalty(s).points;
  return toInt(isAbsent(fromLoyalty) ? stats(s).points : fromLoyalty);
}

export function client(s: HomeSource): JsonMap {
  return map(map(s.home).client);
}

export function user(s: HomeSource): JsonMap {
  return map(map(s.home).user);
}

export function clientName(s: HomeSource): string {
  return nonEmpty(client(s).name) ?? nonEmpty(user(s).full_name) ?? DEFAULT_CLIENT_NAME;
}

/**
 * The guest's phone as the service wrote it (not trimmed): the user's, else
 * the client's, else "". A present but empty value is kept as it is.
 */
export function phone(s: HomeSource): string {
  const fromUser = user(s).phone;
  if (!isAbsent(fromUser)) return textForm(fromUser);
  return textForm(client(s).phone);
}

// ---- the selected establishment's profile reply

export function liveProfile(s: ProfileSource): JsonMap {
  return map(map(s.establishmentProfile).profile);
}

export function liveModules(s: ProfileSource): JsonMap {
  return map(liveProfile(s).modules);
}

export function liveLoyaltyRules(s: ProfileSource): JsonMap {
  return map(liveModules(s).loyalty);
}

// ---- history

/**
 * Whether a history operation is meant for the guest: service mailings
 * ("campaign_send", or a comment starting "campaign_id=") and operations with
 * neither a type nor a comment are hidden.
 */
export function isVisibleClientOperation(operation: JsonMap): boolean {
  const op = map(operation);
  const type = textForm(isAbsent(op.type) ? op.operation_type : op.type);
  const comment = textForm(op.comment);
  if (type === 'campaign_send') return false;
  if (comment.startsWith('campaign_id=')) return false;
  return !(type.trim() === '' && comment.trim() === '');
}

/** The visible operations, in their order. */
export function visibleClientHistory(operations: readonly JsonMap[]): JsonMap[] {
  return operations.filter(isVisibleClientOperation);
}

// ---- loose values

/** The first value whose trimmed text is not empty, trimmed; absent values are skipped. */
export function firstText(values: readonly unknown[]): string | null {
  for (const value of values) {
    if (isAbsent(value)) continue;
    const text = textForm(value).trim();
    if (text !== '') return text;
  }
  return null;
}

const TRUTHY_TEXTS = new Set(['1', 'true', 'yes', 'on', 'да', 'вкл', 'enabled']);

/** A loose switch: booleans are themselves; other values are true for "1", "true", "yes", "on", "да", "вкл", "enabled". */
export function truthy(value: unknown): boolean {
  if (isAbsent(value)) return false;
  if (typeof value === 'boolean') return value;
  return TRUTHY_TEXTS.has(textForm(value).trim().toLowerCase());
}
