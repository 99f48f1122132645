// The search query language: terms field:value, field:"a phrase", field:(a OR b), field:>=value,
// bare words and "quoted phrases" as free text, " AND " and " OR " between terms, parentheses.
// The parser never refuses: an unbalanced quote or bracket and an unknown field all end up as
// free text, so whatever a user types still searches.

export type SearchField =
  | 'type'
  | 'title'
  | 'catalog'
  | 'writer'
  | 'artist'
  | 'album'
  | 'lyrics'
  | 'creation'
  | 'updated'
  | 'released'
  | 'ownerId'
  | 'bpm';

export type Comparison = '=' | '>=' | '<=' | '>' | '<';

export type SearchNode =
  | { kind: 'all' }
  | { kind: 'and'; items: SearchNode[] }
  | { kind: 'or'; items: SearchNode[] }
  | { kind: 'text'; value: string }
  | { kind: 'field'; field: SearchField; op: Comparison; value: string };

const FIELDS: Readonly<Record<string, SearchField>> = {
  type: 'type',
  title: 'title',
  catalog: 'catalog',
  writer: 'writer',
  artist: 'artist',
  album: 'album',
  lyrics: 'lyrics',
  creation: 'creation',
  created: 'creation',
  updated: 'updated',
  released: 'released',
  ownerid: 'ownerId',
  owner: 'ownerId',
  bpm: 'bpm',
};

const MAX_QUERY_LENGTH = 1000;
const MAX_DEPTH = 20;

function all(items: SearchNode[], kind: 'and' | 'or'): SearchNode {
  const kept = items.filter((item) => item.kind !== 'all');
  if (kept.length === 0) return { kind: 'all' };
  if (kept.length === 1) return kept[0] as SearchNode;
  return { kind, items: kept };
}

class Parser {
  private position = 0;

  constructor(private readonly text: string) {}

  parse(): SearchNode {
    return this.expression(0);
  }

  private expression(depth: number): SearchNode {
    const clauses: SearchNode[] = [];
    for (;;) {
      this.skipBlanks();
      if (this.atEnd()) break;
      if (this.peek() === ')') {
        if (depth > 0) break;
        this.position += 1; // a stray closing bracket is dropped
        continue;
      }
      if (this.keyword('AND') || this.keyword('OR')) continue; // a dangling keyword joins nothing
      clauses.push(this.alternatives(depth));
    }
    return all(clauses, 'and');
  }

  private alternatives(depth: number): SearchNode {
    const items = [this.term(depth)];
    for (;;) {
      const before = this.position;
      this.skipBlanks();
      if (this.keyword('OR')) {
        this.skipBlanks();
        if (this.atEnd() || this.peek() === ')') break;
        items.push(this.term(depth));
      } else {
        this.position = before;
        break;
      }
    }
    return all(items, 'or');
  }

  private term(depth: number): SearchNode {
    if (this.peek() === '(' && depth < MAX_DEPTH) {
      this.position += 1;
      const inner = this.expression(depth + 1);
      if (this.peek() === ')') this.position += 1;
      return inner;
    }
    if (this.peek() === '"') {
      const phrase = this.quoted();
      if (phrase !== null) return phrase === '' ? { kind: 'all' } : { kind: 'text', value: phrase };
      this.position += 1; // an unbalanced quote: the rest reads as plain words
      return this.textWord();
    }
    const fieldMatch = /^([A-Za-z_][A-Za-z0-9_]*):/.exec(this.rest());
    const field = fieldMatch ? FIELDS[(fieldMatch[1] as string).toLowerCase()] : undefined;
    if (fieldMatch && field !== undefined) {
      this.position += fieldMatch[0].length;
      return this.fieldValue(field);
    }
    return this.textWord();
  }

  private fieldValue(field: SearchField): SearchNode {
    const comparison = /^(>=|<=|>|<|=)/.exec(this.rest());
    const op = (comparison?.[1] ?? '=') as Comparison;
    if (comparison) this.position += comparison[0].length;

    if (this.peek() === '(') {
      this.position += 1;
      const values: SearchNode[] = [];
      for (;;) {
        this.skipBlanks();
        if (this.atEnd()) break;
        if (this.peek() === ')') {
          this.position += 1;
          break;
        }
        if (this.keyword('OR') || this.keyword('AND')) continue;
        const value = this.peek() === '"' ? (this.quoted() ?? this.skipQuoteThenWord()) : this.word();
        if (value !== '') values.push({ kind: 'field', field, op, value });
      }
      return all(values, 'or');
    }
    const value = this.peek() === '"' ? (this.quoted() ?? this.skipQuoteThenWord()) : this.word();
    return value === '' ? { kind: 'all' } : { kind: 'field', field, op, value };
  }

  private skipQuoteThenWord(): string {
    this.position += 1;
    return this.word();
  }

  private textWord(): SearchNode {
    const word = this.word();
    if (word === '') {
      // Nothing readable here (a lone bracket deep down): step over one character.
      if (!this.atEnd() && this.peek() !== ')') this.position += 1;
      return { kind: 'all' };
    }
    return { kind: 'text', value: word };
  }

  /** A run of characters up to a blank or a closing bracket, stray quotes dropped. */
  private word(): string {
    const start = this.position;
    while (!this.atEnd() && !/\s/.test(this.peek()) && this.peek() !== ')') this.position += 1;
    return this.text.slice(start, this.position).replace(/"/g, '');
  }

  /** The phrase between this quote and the next one, or null when no quote closes it. */
  private quoted(): string | null {
    const close = this.text.indexOf('"', this.position + 1);
    if (close < 0) return null;
    const phrase = this.text.slice(this.position + 1, close);
    this.position = close + 1;
    return phrase.trim();
  }

  private keyword(word: 'AND' | 'OR'): boolean {
    if (!this.text.startsWith(word, this.position)) return false;
    const next = this.text[this.position + word.length];
    if (next !== undefined && !/\s/.test(next) && next !== '(' && next !== '"') return false;
    this.position += word.length;
    return true;
  }

  private skipBlanks(): void {
    while (!this.atEnd() && /\s/.test(this.peek())) this.position += 1;
  }

  private peek(): string {
    return this.text[this.position] ?? '';
  }

  private rest(): string {
    return this.text.slice(this.position);
  }

  private atEnd(): boolean {
    return this.position >= this.text.length;
  }
}

export function parseSearchQuery(query: string): SearchNode {
  return new Parser(query.slice(0, MAX_QUERY_LENGTH)).parse();
}
