// The hosts of the configuration's origins, judged as a URL parser reads them: a DNS name, an IPv4
// or a bracketed IPv6 address, whether it reaches this machine, and the part of a value a message
// may repeat.

const IPV4_PART = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function isIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => IPV4_PART.test(part));
}

/** An IPv6 address as written inside brackets: eight groups, or fewer around one "::", maybe ending in IPv4. */
export function isIpv6(address: string): boolean {
  const halves = address.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  let count = groups.length;
  const last = groups[groups.length - 1];
  if (last !== undefined && last.includes('.')) {
    if (!isIpv4(last)) return false;
    groups.pop();
    count += 1;
  }
  if (!groups.every((group) => /^[0-9a-fA-F]{1,4}$/.test(group))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

/** A DNS name (labels of letters, digits and inner hyphens) or an IPv4 address. */
export function isNameOrIpv4(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.split('.');
  if (!labels.every((label) => /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(label))) return false;
  // A top-level label that is a number (digits, or 0x and hex digits) makes the whole host an IPv4
  // address to a URL parser: only the dotted four-byte form is taken as one.
  return endsInANumber(labels) ? isIpv4(host) : true;
}

const HEX_NUMBER = /^0x[0-9a-f]*$/i;

/** Whether a URL parser reads a host of these labels as an IPv4 address: its last label is a number. */
function endsInANumber(labels: readonly string[]): boolean {
  const last = labels[labels.length - 1] ?? '';
  return /^\d+$/.test(last) || HEX_NUMBER.test(last);
}

/** A part of an IPv4 host as a URL parser reads it: 0x and hex, a leading 0 and octal, or decimal. */
function ipv4Number(part: string): number {
  if (HEX_NUMBER.test(part)) return part.length === 2 ? 0 : parseInt(part.slice(2), 16);
  if (/^0[0-7]+$/.test(part)) return parseInt(part.slice(1), 8);
  return /^(?:0|[1-9]\d*)$/.test(part) ? Number(part) : NaN;
}

/**
 * The 32-bit address a URL parser reads in a host whose last label is a number, in every form it
 * takes ("127.1", "0x7f000001", "0177.0.0.1", "2130706433"); undefined for a name or a host it
 * refuses.
 */
function ipv4AddressOf(host: string): number | undefined {
  const parts = host.split('.');
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  if (!endsInANumber(parts) || parts.length > 4) return undefined;
  const numbers = parts.map(ipv4Number);
  const last = numbers.pop() ?? NaN;
  if (Number.isNaN(last) || numbers.some((n) => Number.isNaN(n) || n > 255)) return undefined;
  if (last >= 256 ** (4 - numbers.length)) return undefined;
  return numbers.reduce((address, n, i) => address + n * 256 ** (3 - i), last);
}

/** The eight 16-bit pieces of an IPv6 address that `isIpv6` accepts, "::" filled in and an IPv4 tail split in two. */
function ipv6Pieces(address: string): number[] {
  const piecesOf = (half: string): number[] =>
    half === ''
      ? []
      : half.split(':').flatMap((group) => {
          if (!group.includes('.')) return [parseInt(group, 16)];
          const [a = 0, b = 0, c = 0, d = 0] = group.split('.').map(Number);
          return [a * 256 + b, c * 256 + d];
        });
  const [head = '', tail] = address.split('::');
  const first = piecesOf(head);
  const last = tail === undefined ? [] : piecesOf(tail);
  return [...first, ...Array<number>(8 - first.length - last.length).fill(0), ...last];
}

/** 127.0.0.0/8 and 0.0.0.0: addresses that reach the device itself. */
function isThisMachineIpv4(address: number): boolean {
  return address === 0 || Math.floor(address / 2 ** 24) === 127;
}

/**
 * Hosts that reach the device itself, where any local app may be listening, judged as a URL parser
 * reads the host: "0x7f000001" and "127.1" are 127.0.0.1, "[0::1]" is ::1 and "[::ffff:7f00:1]" is
 * 127.0.0.1 mapped into IPv6.
 */
export function isLoopback(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (name.startsWith('[')) {
    const inner = name.slice(1, -1);
    if (!isIpv6(inner)) return false;
    const pieces = ipv6Pieces(inner);
    const [p0, p1, p2, p3, p4, p5, p6 = 0, p7 = 0] = pieces;
    const zeroHead = [p0, p1, p2, p3, p4].every((piece) => piece === 0);
    // ::1 and ::, and an IPv4 address of this machine mapped into IPv6 (::ffff:127.0.0.1).
    if (zeroHead && p5 === 0 && p6 === 0 && (p7 === 0 || p7 === 1)) return true;
    return zeroHead && p5 === 0xffff && isThisMachineIpv4(p6 * 65536 + p7);
  }
  const address = ipv4AddressOf(name);
  return address !== undefined && isThisMachineIpv4(address);
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const SHOWN_HOST = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(.*))?$/s;

/**
 * The value as a message may repeat it: its scheme and host (with a numeric port) and nothing
 * else, "…" where something was left out. The message lands in build logs and on the screen, and a
 * path, a query, a fragment or a user name and password can carry a key.
 */
export function shown(value: string): string {
  const scheme = SCHEME.exec(value)?.[0];
  // Without a scheme nothing tells a host from anything else pasted here.
  if (scheme === undefined) return '…';
  const rest = value.slice(scheme.length);
  // The authority ends where a URL parser ends it; a backslash counts as "/" for http and https.
  const authority = rest.split(/[/?#\\]/, 1)[0] ?? '';
  const at = authority.lastIndexOf('@');
  // An "@" past the authority may close a password that holds a "/": then no host can be told apart.
  const match = at < 0 && rest.includes('@') ? null : SHOWN_HOST.exec(authority.slice(at + 1));
  if (!match) return `${scheme}…`;
  const [, host = '', port] = match;
  const shownPort = port !== undefined && /^\d+$/.test(port) ? `:${port}` : '';
  const cut = authority.length < rest.length || (port !== undefined && shownPort === '');
  return `${scheme}${at >= 0 ? '…@' : ''}${host}${shownPort}${cut ? '…' : ''}`;
}
