/*
 * Builds SQL by walking the tree that the query parser returns. conditionFor calls itself for
 * and/or nodes and hands the leaves to songField, catalogField or freeText, and combine joins the
 * results. A value that does not fit its field becomes a condition that matches nothing instead of
 * an error. Throughout, the params stand in the order of the question marks in the SQL text.
 */
import type { Comparison, SearchNode } from './queryParser';

// Turns a parsed query into a WHERE condition for songs (alias s) or for catalogs (alias c).
// Only fixed SQL texts are written here; every value from the query goes in as a parameter.

export type SearchKind = 'song' | 'catalog';

export interface Condition {
  sql: string;
  params: unknown[];
}

/**
 * combine recognises these two by their exact text, 1 and 0, so a change here must be made there
 * too.
 */
const TRUE: Condition = { sql: '1', params: [] };
const FALSE: Condition = { sql: '0', params: [] };

/**
 * The operator comes from the query, so it is looked up here and only these fixed texts reach the
 * SQL.
 */
const SQL_COMPARISON: Record<Comparison, string> = { '=': '=', '>=': '>=', '<=': '<=', '>': '>', '<': '<' };

/**
 * Escapes the wildcards so they match themselves: a_b becomes %a\_b%, which finds a_b but not axb.
 */
export function likePattern(value: string): string {
  return `%${value.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * Names the backslash that likePattern writes as the escape character; the two must change
 * together.
 */
const LIKE = "LIKE ? ESCAPE '\\'";
/**
 * Ends inside its WHERE clause so callers can append more AND tests, and refers to the outer alias
 * s, so it fits song queries only.
 */
const MEDIA_OF_SONG = `SELECT 1 FROM song_media sm JOIN media m ON m.id = sm.media_id WHERE sm.song_id = s.id AND m.deleted_at IS NULL`;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const ID_PATTERN = /^\d{1,10}$/;
const NUMBER_PATTERN = /^\d{1,6}(\.\d{1,3})?$/;

const SONG_TYPES = new Set(['song', 'songs']);
const IDEA_TYPES = new Set(['idea', 'ideas']);
const FOLDER_TYPES = new Set(['folder', 'folders', 'catalog', 'catalogs', 'playlist', 'playlists']);

/**
 * Drops parts that change nothing and stops at one that decides the result: 1 AND x gives x, while
 * 0 AND x gives 0 with no params. An empty AND gives 1 and an empty OR gives 0. The parentheses
 * keep an OR together inside an outer AND.
 */
function combine(parts: Condition[], joiner: 'AND' | 'OR'): Condition {
  const neutral = joiner === 'AND' ? '1' : '0';
  const absorbing = joiner === 'AND' ? '0' : '1';
  if (parts.some((part) => part.sql === absorbing)) return { sql: absorbing, params: [] };
  const kept = parts.filter((part) => part.sql !== neutral);
  if (kept.length === 0) return { sql: neutral, params: [] };
  if (kept.length === 1) return kept[0] as Condition;
  return { sql: `(${kept.map((part) => part.sql).join(` ${joiner} `)})`, params: kept.flatMap((part) => part.params) };
}

function dateCondition(column: string, op: Comparison, value: string): Condition {
  if (!DATE_PATTERN.test(value)) return FALSE;
  // date() cuts off the time of day, so a row created on 2024-05-03 at 10:00 matches both
  // =2024-05-03 and <=2024-05-03.
  return { sql: `date(${column}) ${SQL_COMPARISON[op]} ?`, params: [value] };
}

/** What the searching user may reach. */
export interface SearchScope {
  canSee(catalogId: number): boolean;
}

function catalogTerm(value: string, scope: SearchScope, sql: string): Condition {
  // A folder the user may not see gives the same empty result as a malformed id.
  if (!ID_PATTERN.test(value) || !scope.canSee(Number(value))) return FALSE;
  return { sql, params: [Number(value)] };
}

function songField(node: Extract<SearchNode, { kind: 'field' }>, scope: SearchScope): Condition {
  const { value, op } = node;
  switch (node.field) {
    // type:folder matches nothing here but everything in catalogField, so a type term also picks
    // which kind of result appears.
    case 'type': {
      const type = value.toLowerCase();
      if (SONG_TYPES.has(type)) return TRUE;
      if (IDEA_TYPES.has(type)) return { sql: 's.is_idea = 1', params: [] };
      return FALSE;
    }
    case 'title':
      return { sql: `s.title ${LIKE}`, params: [likePattern(value)] };
    case 'catalog':
      return catalogTerm(value, scope, 's.id IN (SELECT song_id FROM catalog_songs WHERE catalog_id = ?)');
    case 'writer':
      // The pattern is passed twice, once for the writer list and once for the linked contact's
      // name.
      return {
        sql: `(s.writer_list ${LIKE} OR EXISTS (SELECT 1 FROM song_splits sp JOIN contacts w ON w.id = sp.writer_contact_id
                WHERE sp.song_id = s.id AND w.full_name ${LIKE}))`,
        params: [likePattern(value), likePattern(value)],
      };
    case 'artist':
      // EXISTS yields the song once, even when several of its recordings match.
      return { sql: `EXISTS (${MEDIA_OF_SONG} AND m.artist ${LIKE})`, params: [likePattern(value)] };
    case 'album':
      return { sql: `EXISTS (${MEDIA_OF_SONG} AND m.album ${LIKE})`, params: [likePattern(value)] };
    case 'lyrics':
      return { sql: `s.lyrics ${LIKE}`, params: [likePattern(value)] };
    case 'creation':
      return dateCondition('s.created_at', op, value);
    case 'updated':
      return dateCondition('s.updated_at', op, value);
    case 'released':
      // released_on is compared without date(), so it has to hold a plain YYYY-MM-DD value.
      return DATE_PATTERN.test(value) ? { sql: `s.released_on ${SQL_COMPARISON[op]} ?`, params: [value] } : FALSE;
    case 'ownerId':
      return ID_PATTERN.test(value) ? { sql: `s.owner_user_id ${SQL_COMPARISON[op]} ?`, params: [Number(value)] } : FALSE;
    case 'bpm':
      return NUMBER_PATTERN.test(value)
        ? { sql: `EXISTS (${MEDIA_OF_SONG} AND m.bpm ${SQL_COMPARISON[op]} ?)`, params: [Number(value)] }
        : FALSE;
  }
}

function catalogField(node: Extract<SearchNode, { kind: 'field' }>, scope: SearchScope): Condition {
  const { value, op } = node;
  switch (node.field) {
    case 'type':
      return FOLDER_TYPES.has(value.toLowerCase()) ? TRUE : FALSE;
    case 'title':
      return { sql: `c.title ${LIKE}`, params: [likePattern(value)] };
    case 'catalog':
      // Matches direct subfolders only, not deeper levels.
      return catalogTerm(value, scope, 'c.parent_id = ?');
    case 'creation':
      return dateCondition('c.created_at', op, value);
    case 'updated':
      return dateCondition('c.updated_at', op, value);
    case 'ownerId':
      return ID_PATTERN.test(value) ? { sql: `c.owner_user_id ${SQL_COMPARISON[op]} ?`, params: [Number(value)] } : FALSE;
    default:
      // Fields that only songs have never match a folder.
      return FALSE;
  }
}

function freeText(kind: SearchKind, value: string): Condition {
  const pattern = likePattern(value);
  if (kind === 'catalog') return { sql: `c.title ${LIKE}`, params: [pattern] };
  return {
    sql: `(s.title ${LIKE} OR s.writer_list ${LIKE} OR EXISTS (${MEDIA_OF_SONG} AND (m.title ${LIKE} OR m.artist ${LIKE} OR m.album ${LIKE})))`,
    params: [pattern, pattern, pattern, pattern, pattern],
  };
}

/**
 * For songs, title:blue OR bpm:fast keeps just the title test, because fast is no number and
 * becomes 0; with AND the whole condition becomes 0.
 */
export function conditionFor(node: SearchNode, kind: SearchKind, scope: SearchScope): Condition {
  switch (node.kind) {
    case 'all':
      return TRUE;
    case 'and':
      return combine(node.items.map((item) => conditionFor(item, kind, scope)), 'AND');
    case 'or':
      return combine(node.items.map((item) => conditionFor(item, kind, scope)), 'OR');
    case 'text':
      return freeText(kind, node.value);
    case 'field':
      return kind === 'song' ? songField(node, scope) : catalogField(node, scope);
  }
}
