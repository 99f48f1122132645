// The store's workers reach notices, alerts and the other phone capabilities through
// src/platform/<name>/index. Outside a bundler those pull in react-native, which Node cannot
// load, so the figures run on the same in-memory fakes as the unit tests, and whatever else
// asks for react-native (the navigation library) gets react-native-web, as in the web build.
import Module from 'node:module';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;

const moduleWithResolver = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = moduleWithResolver._resolveFilename;
const PLATFORM_INDEX = /[\\/]src[\\/]platform[\\/]([^\\/]+)[\\/]index(\.web)?\.tsx?$/;

moduleWithResolver._resolveFilename = function resolveToFake(request, parent, ...rest) {
  const resolved = resolveFilename.call(this, request === 'react-native' ? 'react-native-web' : request, parent, ...rest);
  const match = PLATFORM_INDEX.exec(resolved);
  if (!match) return resolved;
  const fake = join(resolved, '..', 'fake.ts');
  return existsSync(fake) ? fake : resolved;
};
