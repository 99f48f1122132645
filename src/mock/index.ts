// Development builds only: load this module behind the MOCK_BACKEND switch, never import it statically.
export { installMockBackend, mockAdapter } from './mockBackend';
export { fixtures, FIXTURE_MARKER, FIXTURE_TOKEN } from './fixtures';
export type { FixtureSet } from './fixtures';
