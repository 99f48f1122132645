// Only the side-by-side lists, for a quick look: `npx tsx bench/compareLists.ts [own|flash|legend ...]`
// (`--build` first builds dist-bench/ again).
import { expoExport } from '../scripts/expoExport.mjs';
import { BENCH_WEB_ROOT, listComparison } from './listComparison';

if (process.argv.includes('--build')) expoExport('web', BENCH_WEB_ROOT, { TUNECRATE_BENCH_LISTS: '1' }, { quiet: true });
const lists = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
void listComparison(lists.length > 0 ? lists : undefined).then(console.log);
