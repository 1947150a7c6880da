// Runs the project's Capacitor CLI (`node scripts/cap.mjs sync android`). The CLI needs Node 22 or
// later while the rest of the project runs on the machine's Node 20, so on an older Node it runs on
// the Node binary of the registry's `node` package, fetched and cached by npx. It is not a dev
// dependency: its `node` command would then come first on the path of every npm script.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const NODE_FOR_CLI = 'node@22.24.0';
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const args = process.argv.slice(2);

const major = Number(process.versions.node.split('.')[0]);
const run =
  major >= 22
    ? spawnSync(process.execPath, [cli, ...args], { stdio: 'inherit' })
    : spawnSync('npx', ['--yes', '--package', NODE_FOR_CLI, '--', 'node', cli, ...args], { stdio: 'inherit' });
if (run.error) throw run.error;
process.exit(run.status ?? 1);
