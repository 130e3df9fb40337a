// npm start: the local service and the web app side by side, as a local build pointed at the local
// service's ports with the committed demo values; Ctrl-C stops both. `--web-only` starts the app alone.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { localBuildEnv, root } from './localBuild.mjs';

const webOnly = process.argv.includes('--web-only');
const simulatorPort = process.env.SIMULATOR_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
/**
 * An origin set in the environment wins over the local one. Number makes the messaging port a sum:
 * '8787' gives 8788, where adding 1 to the text would give 87871.
 */
const origins = {
  EXPO_PUBLIC_SERVICE_URL: process.env.EXPO_PUBLIC_SERVICE_URL ?? `http://127.0.0.1:${simulatorPort}`,
  EXPO_PUBLIC_MESSAGING_URL: process.env.EXPO_PUBLIC_MESSAGING_URL ?? `http://127.0.0.1:${Number(simulatorPort) + 1}`,
};

const children = [];
/**
 * Set once by stop, so the exits that stop itself causes are not taken for failures.
 */
let stopping = false;

function run(name, args, env) {
  // process.execPath is the Node 22 that npm put first on PATH.
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const prefix = `[${name}] `;
  const relay = (stream, target) => {
    // A chunk may end in the middle of a line, so the text after its last newline waits here:
    // 'a\nb' writes a and keeps b for the next chunk.
    let pending = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) target.write(prefix + line + '\n');
    });
  };
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${prefix}stopped (${signal ?? code}); stopping the rest.`);
      // A child ended by a signal has a null code, which becomes status 1. One that ends by itself
      // with 0 also stops the rest, with status 0.
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // The longest wait for children that do not react to SIGTERM; unref keeps the timer alone from
  // holding the process open.
  setTimeout(() => process.exit(code), 1500).unref();
  // Children with an exit code count as done, so the process can end before the timer, as soon as
  // the last running one exits.
  Promise.all(
    children.map((child) => (child.exitCode === null ? new Promise((r) => child.once('exit', r)) : null)),
  ).then(() => process.exit(code));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (!webOnly) {
  run('simulator', ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', 'simulator/server.ts'], {
    SIMULATOR_PORT: simulatorPort,
  });
}
run('expo', [join('node_modules', 'expo', 'bin', 'cli'), 'start', '--web', '--port', webPort], {
  ...localBuildEnv(origins),
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Expo's TypeScript setup would rewrite the committed tsconfig.json and drop expo-env.d.ts.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  BROWSER: 'none',
});

console.log(`
Orvane Saúde (web): http://localhost:${webPort}
Serviço local:      http://127.0.0.1:${simulatorPort} (mensageria na porta seguinte)

Logins de demonstração (senha senha123):
  529.982.247-25  dois planos de operadoras diferentes, coparticipação, boletos em aberto, vencido e pagos, informes IRPF
  935.411.347-80  um plano sem coparticipação
  111.444.777-35  primeiro acesso pendente (código de ativação 123456)
  453.178.287-91  2ª via sem login: três boletos em aberto (qualquer CPF acima também lista os seus)

Ctrl-C para parar.
`);
