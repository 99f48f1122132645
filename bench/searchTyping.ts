// The search screen's figures: requests per typed query, components drawn per keystroke, and
// the time to apply a next page of results. The rendering runs under Jest (searchTyping.bench.tsx).
import { runJestBench } from './jestBench';

interface SearchTypingFigures {
  requests: number;
  keys: number;
  rendersPerKey: number;
  byComponent: [string, number][];
  pageMs: number;
  shown: number;
}

export function describeSearchTyping(): string {
  const figures = runJestBench<SearchTypingFigures>('searchTyping.bench.tsx', 'SEARCH_TYPING_OUT');
  if (typeof figures === 'string') return figures;
  const drawn = figures.byComponent.map(([name, count]) => `${name} ${count}`).join(', ');
  return [
    `search requests for a ${figures.keys}-letter query typed at eight keys a second: ${figures.requests}`,
    `components drawn per keystroke in the search field before the search runs: ${figures.rendersPerKey} (${drawn})`,
    `a page of 20 search results applied after 200: ${figures.pageMs.toFixed(1)} ms (${figures.shown} results listed)`,
  ].join('\n');
}
