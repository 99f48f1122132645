// Serves a web build folder on loopback: `tsx scripts/serveBuild.ts <folder> [port]`.
import { serveStatic } from '../e2e/support/staticServer';

const [folder = 'dist', port = '4000'] = process.argv.slice(2);
void serveStatic(folder, Number(port)).then(({ url }) => {
  console.log(`Tunecrate is running at ${url} (built-in sample data: sign in with any name and password)`);
});
