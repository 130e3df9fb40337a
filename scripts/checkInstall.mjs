// After `npm install`: the installed tree checked again on the Node the project runs on.
//
// npm judges every package's engines against the Node that npm itself runs on, which may be an
// older system Node (the README's Node 20) while every script runs on the project's own Node 22 of
// the `node` dev dependency. Its hundreds of engine warnings would be about a Node nothing here
// runs on, so `.npmrc` keeps npm's warnings quiet and this check asks npm again, on the Node that
// runs this script: what it still warns about (an engine the project's Node does not meet, a peer
// dependency that does not fit) is real, and is printed.
import { spawnSync } from 'node:child_process';

const npmCli = process.env.npm_execpath;
if (!npmCli) {
  console.log('checkInstall: not run by npm, nothing to check');
  process.exit(0);
}

const result = spawnSync(
  process.execPath,
  [npmCli, 'install', '--dry-run', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=warn'],
  { encoding: 'utf8' },
);
const warnings = (result.stderr ?? '').trim();
const onProjectNode = process.execPath.includes('node_modules');
if (!onProjectNode) {
  console.warn(
    `\nThe project's Node (the \`node\` dev dependency) is not in place: scripts would run on ${process.version} at ${process.execPath}.`,
  );
}
if (warnings || result.status !== 0) {
  console.warn(`\nnpm's checks of the installed packages on Node ${process.version}:\n${warnings}\n`);
}
