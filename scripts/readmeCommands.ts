// The README opens with a sh block of two commands: the first starts the app, the second runs
// every test. The README check and the clean-clone start read them from here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The command lines of a shell text: no comments, no blank lines, continuations joined. */
export function commandLines(text: string): string[] {
  return text
    .replace(/\\\n/g, ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/** The commands of the README's first sh block, in the project at `root`. */
export function readmeCommands(root: string): string[] {
  const block = /```sh\n([^]*?)```/.exec(readFileSync(join(root, 'README.md'), 'utf8'));
  if (!block) throw new Error('The README has no sh block of commands');
  return commandLines(block[1] ?? '');
}
