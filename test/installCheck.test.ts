/**
 * The check after `npm install`: quiet for a tree that fits the project's Node, and npm's own
 * warning, naming the package, for one that does not.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const script = join(root, 'scripts', 'checkInstall.mjs');
const npmCli = process.env.npm_execpath;

function check(cwd: string, env: NodeJS.ProcessEnv = process.env) {
  const result = spawnSync(process.execPath, [script], { cwd, env, encoding: 'utf8', timeout: 60_000 });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/** A project with no dependencies whose own engines ask for `node`. */
function project(node: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-install-check-'));
  const manifest = { name: 'engine-fixture', version: '1.0.0', private: true, engines: { node } };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  const lock = {
    name: manifest.name,
    version: '1.0.0',
    lockfileVersion: 3,
    requires: true,
    packages: { '': manifest },
  };
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify(lock));
  return dir;
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the install check', () => {
  beforeAll(() => {
    if (!npmCli) throw new Error('run the tests through npm (npm test, npm run jest or npx jest)');
  });

  it("prints nothing for this project's own tree", () => {
    const { status, output } = check(root);
    expect(output).toBe('');
    expect(status).toBe(0);
  });

  it('prints nothing for a package whose engines the Node meets', () => {
    const dir = project(`>=${process.versions.node}`);
    dirs.push(dir);
    expect(check(dir)).toEqual({ status: 0, output: '' });
  });

  it("prints npm's warning, naming the package, for engines the Node does not meet", () => {
    const dir = project('>=999');
    dirs.push(dir);
    const { status, output } = check(dir);
    expect(output).toContain(`npm's checks of the installed packages on Node ${process.version}`);
    expect(output).toMatch(/EBADENGINE[\s\S]*engine-fixture@1\.0\.0[\s\S]*>=999/);
    // A warning, as npm gives it: the install itself goes on.
    expect(status).toBe(0);
  });

  it('says so when npm did not start it', () => {
    const env = { ...process.env };
    delete env.npm_execpath;
    expect(check(root, env).output).toMatch(/not run by npm/);
  });
});
