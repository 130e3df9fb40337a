// A reply's bytes as text, by the charset its Content-Type names. A reply that names none is
// ISO-8859-1, which the platforms' decoders would read as windows-1252, so Latin-1 is decoded by
// hand; every other charset the platform knows is decoded strictly.

/** The charset parameter of a Content-Type, lower-cased, or '' when it names none. */
function charsetOf(contentType: string): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2]?.toLowerCase() ?? '';
}

/**
 * Labels of ISO-8859-1 proper. The web's decoders read all of them as windows-1252, which differs
 * in 0x80-0x9F; a service that names ISO-8859-1 gets ISO-8859-1, decoded by hand.
 */
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
/** ASCII: the web reads these labels as windows-1252 too; here a byte above 0x7F is invalid. */
const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'csascii', 'us', 'iso-ir-6']);
const UTF8_LABELS = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);

/** One strict decoder per label the platform knows; null for a label it does not. */
const decoders = new Map<string, TextDecoder | null>();

function platformDecoder(label: string): TextDecoder | null {
  let decoder = decoders.get(label);
  if (decoder === undefined) {
    try {
      decoder = new TextDecoder(label, { fatal: true });
      // A decoder that quietly fell back to UTF-8 for a label it does not know would misread the body.
      if (decoder.encoding === 'utf-8' && !UTF8_LABELS.has(label)) decoder = null;
    } catch {
      decoder = null;
    }
    decoders.set(label, decoder);
  }
  return decoder;
}

/** ISO-8859-1 by hand: each byte is the code point of the same value (the web's label means windows-1252). */
function decodeLatin1(bytes: Uint8Array): string {
  const CHUNK = 8192;
  if (bytes.length <= CHUNK) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(start, start + CHUNK) as unknown as number[]);
  }
  return text;
}

/**
 * The body as text by the reply's charset: ISO-8859-1 when it names none, names ISO-8859-1, or names
 * one the platform cannot decode (the phones' runtime knows little beyond UTF-8); otherwise the
 * platform's decoder for that charset, strictly. Null when the bytes are invalid for the charset.
 */
export function decodeCharset(bytes: Uint8Array, contentType: string): string | null {
  const label = charsetOf(contentType);
  if (label === '' || LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
  if (ASCII_LABELS.has(label)) return bytes.some((byte) => byte > 0x7f) ? null : decodeLatin1(bytes);
  const decoder = platformDecoder(UTF8_LABELS.has(label) ? 'utf-8' : label);
  if (!decoder) return decodeLatin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}
