/**
 * Build configuration, checked once when the app starts.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each variable is read by its literal
 * name. A missing or malformed value throws a `ConfigError` that names the variable; the root shows
 * it instead of starting the app.
 */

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

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function required(source: ConfigSource, name: ConfigVariable): string {
  const value = source[name];
  if (value === undefined || value.trim() === '') {
    throw new ConfigError(name, 'não foi definida');
  }
  return value;
}

/** An origin as the requests need it: https, or http only on a loopback host (the local service). */
function origin(source: ConfigSource, name: ConfigVariable): string {
  const value = required(source, name).trim();
  const match = /^(https?):\/\/(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.exec(value);
  if (!match) {
    throw new ConfigError(
      name,
      `deve ser uma origem no formato https://host[:porta], sem caminho nem barra final (recebido "${value}")`,
    );
  }
  const [, scheme, host = ''] = match;
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host.toLowerCase())) {
    throw new ConfigError(
      name,
      `deve usar https:// (http:// só é aceito para localhost, 127.0.0.1 e ::1; recebido "${value}")`,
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

/** Reads and checks every variable; throws `ConfigError` on the first bad one. */
export function readConfig(source: ConfigSource): AppConfig {
  const serviceToken = required(source, 'EXPO_PUBLIC_SERVICE_TOKEN');
  if (/\s/.test(serviceToken)) {
    throw new ConfigError('EXPO_PUBLIC_SERVICE_TOKEN', 'não pode conter espaços');
  }
  return {
    serviceUrl: origin(source, 'EXPO_PUBLIC_SERVICE_URL'),
    messagingUrl: origin(source, 'EXPO_PUBLIC_MESSAGING_URL'),
    serviceToken,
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

/** The configuration of this build; throws `ConfigError` when a variable is missing or malformed. */
export function getConfig(): AppConfig {
  if (!cached) cached = readConfig(buildSource());
  return cached;
}
