// Demo data of the local service, read from the JSON fixtures beside this file.
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** JSON as the service holds it: a number its JavaScript number would alter (a code beyond 2^53) keeps its text. */
export type Json = string | number | LosslessNumber | boolean | null | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export interface MemberFixture {
  cpf: string;
  senha: string;
  primeiroAcesso: boolean;
  contato: { email: string | null; telcelular: string | null };
  /** Charge ids whose slip is overdue: boleto answers the "vencido" notice for them. */
  vencidas: Json[];
  registro: JsonRecord;
  informes: JsonRecord[];
}

interface VisitorFixture {
  cpf: string;
  cobrancas: JsonRecord[];
}

export interface Fixtures {
  members: MemberFixture[];
  visitors: VisitorFixture[];
}

/** The CPF reduced to letters and digits, as the pin rule and the lookups use it. */
export function cleanCpf(cpf: string): string {
  return cpf.replace(/[^A-Za-z0-9]/g, '');
}

/** Whether eleven digits carry valid CPF check digits. */
export function hasValidCheckDigits(cpf: string): boolean {
  const digits = cpf.replace(/\D/g, '');
  if (!/^\d{11}$/.test(digits) || /^(\d)\1{10}$/.test(digits)) return false;
  for (const length of [9, 10]) {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(digits[i]) * (length + 1 - i);
    if (((sum * 10) % 11) % 10 !== Number(digits[length])) return false;
  }
  return true;
}

/** The project folder: where the fixtures and the committed demo values are found. */
function projectRoot(): string {
  const candidates: string[] = [];
  // CommonJS hosts (Jest, Playwright) know this file's folder; Node's ESM entry knows its script.
  if (typeof __dirname === 'string') candidates.push(resolve(__dirname, '..'));
  const script = process.argv[1];
  if (script && /simulator[\\/]server\.ts$/.test(script)) candidates.push(resolve(dirname(script), '..'));
  for (let dir = process.cwd(); ; dir = dirname(dir)) {
    candidates.push(dir);
    if (dirname(dir) === dir) break;
  }
  const found = candidates.find((dir) => existsSync(join(dir, 'simulator', 'fixtures', 'members.json')));
  if (!found) throw new Error('simulator: fixtures not found (simulator/fixtures/members.json)');
  return found;
}

/** Reads JSON as the service does: every number exactly as written, whatever its size. */
export function readJson(text: string): Json {
  return parse(text, null, {
    parseNumber: (token) => (String(Number(token)) === token ? Number(token) : new LosslessNumber(token)),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as Json;
}

/** Writes JSON with every number as it was read. */
export function writeJson(value: Json): string {
  return stringify(value) ?? 'null';
}

export function loadFixtures(dir = join(projectRoot(), 'simulator', 'fixtures')): Fixtures {
  const members = readJson(readFileSync(join(dir, 'members.json'), 'utf8')) as unknown as { membros: MemberFixture[] };
  const visitors = readJson(readFileSync(join(dir, 'visitors.json'), 'utf8')) as unknown as {
    visitantes: VisitorFixture[];
  };
  return { members: members.membros, visitors: visitors.visitantes };
}

/** The committed demo values of local builds; Expo never loads this file by itself. */
const LOCAL_DEMO_ENV_FILE = '.env.local-demo';

/** KEY=VALUE lines of the committed demo values (no expansion); missing file gives nothing. */
export function readLocalDemoEnv(root = projectRoot()): Record<string, string> {
  const file = join(root, LOCAL_DEMO_ENV_FILE);
  if (!existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

function mod10(digits: string): number {
  let sum = 0;
  for (let i = digits.length - 1, weight = 2; i >= 0; i--, weight = weight === 2 ? 1 : 2) {
    const product = Number(digits[i]) * weight;
    sum += product > 9 ? product - 9 : product;
  }
  return (10 - (sum % 10)) % 10;
}

function mod11(digits: string): number {
  let sum = 0;
  for (let i = digits.length - 1, weight = 2; i >= 0; i--, weight = weight === 9 ? 2 : weight + 1) {
    sum += Number(digits[i]) * weight;
  }
  const rest = 11 - (sum % 11);
  return rest === 0 || rest === 10 || rest === 11 ? 1 : rest;
}

/** A well-formed digitable line (bank 341) for a charge: check digits right, free field from the code. */
export function digitableLine(code: Json, amount: number, dueDate: string): string {
  const bank = '3419';
  const codeDigits = String(code).replace(/\D/g, '').padStart(8, '0').slice(-8);
  const free = ('109' + codeDigits + '0000000004521').padEnd(25, '0').slice(0, 25);
  const base = Date.UTC(2025, 1, 22);
  const due = Date.parse(dueDate + 'T00:00:00Z');
  const factor = Number.isFinite(due) ? 1000 + Math.round((due - base) / 86400000) : 1000;
  const value = String(Math.round(amount * 100))
    .padStart(10, '0')
    .slice(-10);
  const tail = String(((factor - 1000) % 9000) + 1000) + value;
  const general = mod11(bank + tail + free);
  const f1 = bank + free.slice(0, 5);
  const f2 = free.slice(5, 15);
  const f3 = free.slice(15, 25);
  const d1 = f1 + mod10(f1);
  const d2 = f2 + mod10(f2);
  const d3 = f3 + mod10(f3);
  return `${d1.slice(0, 5)}.${d1.slice(5)} ${d2.slice(0, 5)}.${d2.slice(5)} ${d3.slice(0, 5)}.${d3.slice(5)} ${general} ${tail}`;
}
