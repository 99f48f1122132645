// The README opens with two commands: one that starts the app, one that runs every test. CI
// runs `.ci/run` on a clean clone, so that second command has to be exactly the call of
// `.ci/run`, and `.ci/run` has to end in the command that runs every check the project has.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { commandLines, readmeCommands } from './readmeCommands';

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe("the README's two commands", () => {
  it('are two, the first installing from the lock and starting the app, the second the CI script', () => {
    const commands = readmeCommands(root);
    assert.equal(commands.length, 2, commands.join('\n'));
    const scripts = JSON.parse(read('package.json')).scripts as Record<string, string>;
    assert.equal(commands[0], 'npm ci && npm start');
    assert.ok(scripts.start, 'npm start exists');
    assert.equal(commands[1], 'bash .ci/run');
  });

  it('has .ci/run end with the lock install and the run of every check, which leaves no test script out', () => {
    const ciCommands = commandLines(read('.ci/run'));
    assert.deepEqual(ciCommands.slice(-2), ['npm ci --no-audit --no-fund', 'npm run test:all']);
    const scripts = JSON.parse(read('package.json')).scripts as Record<string, string>;
    assert.equal(scripts['test:all'], 'bash scripts/test-all.sh');

    const steps = commandLines(read('scripts/test-all.sh')).join('\n');
    const testScripts = Object.keys(scripts).filter((name) => /^(test:|service:test$|typecheck$|lint$|service:typecheck$)/.test(name) && name !== 'test:all');
    const missing = testScripts.filter((name) => !steps.includes(`npm run ${name}`));
    assert.deepEqual(missing, [], 'every test script is a step of test:all');
    assert.match(steps, /npx jest --ci/, 'the unit tests are a step');
  });
});
