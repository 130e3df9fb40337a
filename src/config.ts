/**
 * Build configuration, checked once when the app starts.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each variable is read by its literal
 * name. A missing or malformed value throws a `ConfigError` that names the variable; the root shows
 * it instead of starting the app, and `app.config.ts` fails the build with it.
 */

// With its extension: app.config.ts loads this file in plain Node, which resolves no other form.
import { isIpv6, isLoopback, isNameOrIpv4, shown } from './configHosts.ts';

export interface AppConfig {
  /** Origin of the service host, `scheme://host[:port]`, no trailing slash. */
  serviceUrl: string;
  /** Origin of the messaging host, the same form. */
  messagingUrl: string;
  serviceToken: string;
  pinPrefix: string;
  pinSeparator: string;
}

export type ConfigSource = Partial<Record<ConfigVariable, string | undefined>>;

export type ConfigVariable =
  | 'EXPO_PUBLIC_SERVICE_URL'
  | 'EXPO_PUBLIC_MESSAGING_URL'
  | 'EXPO_PUBLIC_SERVICE_TOKEN'
  | 'EXPO_PUBLIC_PIN_PREFIX'
  | 'EXPO_PUBLIC_PIN_SEPARATOR';

export class ConfigError extends Error {
  readonly variable: ConfigVariable;

  constructor(variable: ConfigVariable, detail: string) {
    super(`Configuração inválida: ${variable} ${detail}.`);
    this.name = 'ConfigError';
    this.variable = variable;
  }
}

/** The variables in the order the build names them, so a build missing several names the first. */
const CONFIG_VARIABLES: readonly ConfigVariable[] = [
  'EXPO_PUBLIC_SERVICE_URL',
  'EXPO_PUBLIC_MESSAGING_URL',
  'EXPO_PUBLIC_SERVICE_TOKEN',
  'EXPO_PUBLIC_PIN_PREFIX',
  'EXPO_PUBLIC_PIN_SEPARATOR',
];

interface ConfigOptions {
  /**
   * Local development and the project's own test builds, which point at the local service: plain
   * http and loopback hosts are accepted only then. Release builds get https to a real host only.
   */
  localBuild?: boolean;
}

function required(source: ConfigSource, name: ConfigVariable): string {
  const value = source[name];
  if (value === undefined || value.trim() === '') {
    throw new ConfigError(name, 'não foi definida');
  }
  return value;
}

/** An origin as the requests need it: https to a real host; http and loopback only in local builds. */
function origin(source: ConfigSource, name: ConfigVariable, localBuild: boolean): string {
  const value = required(source, name).trim();
  const received = `recebido "${shown(value)}"`;
  const match = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d+))?$/.exec(value);
  if (!match) {
    throw new ConfigError(
      name,
      `deve ser uma origem no formato https://host[:porta], sem caminho, credenciais nem barra final (${received})`,
    );
  }
  const [, scheme, host = '', port] = match;
  const thisMachine = isLoopback(host);
  // Before the host's own form: a release build names any spelling of this machine as such.
  if (!localBuild && (scheme === 'http' || thisMachine)) {
    throw new ConfigError(
      name,
      `deve ser uma origem https:// de um host do serviço (http:// e endereços deste próprio aparelho só valem em builds locais, com ORVANE_LOCAL_BUILD=1; ${received})`,
    );
  }
  const hostValid = host.startsWith('[') ? isIpv6(host.slice(1, -1)) : isNameOrIpv4(host);
  if (!hostValid) {
    throw new ConfigError(name, `deve ter um nome de host ou um endereço IP válido (${received})`);
  }
  if (port !== undefined && !(/^[1-9]\d{0,4}$/.test(port) && Number(port) <= 65535)) {
    throw new ConfigError(name, `deve ter uma porta entre 1 e 65535 (${received})`);
  }
  if (localBuild && scheme === 'http' && !thisMachine) {
    throw new ConfigError(
      name,
      `deve usar https:// (http:// só é aceito para o serviço local: localhost, 127.0.0.1 e ::1; ${received})`,
    );
  }
  return value;
}

/**
 * The service token's form: an upper-case prefix word, a hyphen and three dot-separated parts of
 * the URL-safe Base64 alphabet (A-Z, a-z, 0-9, "-" and "_"), as the service issues it.
 */
const SERVICE_TOKEN_FORM = /^[A-Z]+-[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

function serviceToken(source: ConfigSource): string {
  const value = required(source, 'EXPO_PUBLIC_SERVICE_TOKEN');
  if (!SERVICE_TOKEN_FORM.test(value)) {
    throw new ConfigError(
      'EXPO_PUBLIC_SERVICE_TOKEN',
      'deve ter a forma do token do serviço: um prefixo em maiúsculas (A-Z), um hífen e três partes separadas por pontos, feitas de letras (A-Z, a-z), dígitos, "-" e "_"',
    );
  }
  return value;
}

function exactLength(source: ConfigSource, name: ConfigVariable, length: number): string {
  const value = required(source, name);
  if (value.length !== length || !/^[\x21-\x7e]+$/.test(value)) {
    throw new ConfigError(name, `deve ter exatamente ${length} caractere(s) ASCII visíveis`);
  }
  return value;
}

/**
 * Reads and checks every variable; throws `ConfigError` naming the first missing one, else the
 * first malformed one.
 */
export function readConfig(source: ConfigSource, options: ConfigOptions = {}): AppConfig {
  const localBuild = options.localBuild ?? false;
  for (const name of CONFIG_VARIABLES) required(source, name);
  return {
    serviceUrl: origin(source, 'EXPO_PUBLIC_SERVICE_URL', localBuild),
    messagingUrl: origin(source, 'EXPO_PUBLIC_MESSAGING_URL', localBuild),
    serviceToken: serviceToken(source),
    pinPrefix: exactLength(source, 'EXPO_PUBLIC_PIN_PREFIX', 2),
    pinSeparator: exactLength(source, 'EXPO_PUBLIC_PIN_SEPARATOR', 1),
  };
}

function buildSource(): ConfigSource {
  return {
    EXPO_PUBLIC_SERVICE_URL: process.env.EXPO_PUBLIC_SERVICE_URL,
    EXPO_PUBLIC_MESSAGING_URL: process.env.EXPO_PUBLIC_MESSAGING_URL,
    EXPO_PUBLIC_SERVICE_TOKEN: process.env.EXPO_PUBLIC_SERVICE_TOKEN,
    EXPO_PUBLIC_PIN_PREFIX: process.env.EXPO_PUBLIC_PIN_PREFIX,
    EXPO_PUBLIC_PIN_SEPARATOR: process.env.EXPO_PUBLIC_PIN_SEPARATOR,
  };
}

let cached: AppConfig | undefined;

/**
 * The configuration of this build; throws `ConfigError` when a variable is missing or malformed.
 * The bundle cannot tell a release build from a local one, so it takes the local rules here: a
 * release build never gets this far with http or a loopback host, since `app.config.ts` refuses
 * to bundle one.
 */
export function getConfig(): AppConfig {
  if (!cached) cached = readConfig(buildSource(), { localBuild: true });
  return cached;
}
