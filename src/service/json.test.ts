/*
 * Checks that a reply can be parsed, read and written back without changing the way its numbers
 * were spelled. Generated replies are compared with the platform parser for their values and with
 * their own compact text for their spelling. Fixed cases then follow single values through
 * valueAsReceived into a new request body, as happens when a charge code is sent back. The rest
 * cover the ordinary record readers, repeated and special keys, and texts that must be refused.
 */
import * as fc from 'fast-check';

import { jsonText, listOf, objectAt, parseJson, textOf, valueAsReceived, type JsonObject } from './json';
import { moneyText } from '../format/format';

/** Compact JSON text whose numbers are any JSON number literal, not only those a JavaScript number writes. */
const numberLiteral = fc
  .tuple(
    fc.boolean(),
    fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9][0-9]{0,24}$/)),
    fc.option(fc.stringMatching(/^[0-9]{1,20}$/), { nil: undefined }),
    fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.stringMatching(/^[0-9]{1,3}$/)), {
      nil: undefined,
    }),
  )
  .map(
    ([negative, whole, fraction, exponent]) =>
      (negative ? '-' : '') + whole + (fraction === undefined ? '' : `.${fraction}`) + (exponent?.join('') ?? ''),
  );

// Keys that look like list indexes are ordered first by any JavaScript object, JSON.parse's too.
const objectKey = fc.string({ maxLength: 6 }).filter((key) => !/^(0|[1-9][0-9]*)$/.test(key));

// An object at the top, as every reply the app reads.
const { object: replyTextArb } = fc.letrec<{ text: string; array: string; object: string }>((tie) => ({
  text: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral,
    fc.string().map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null'),
    tie('array'),
    tie('object'),
  ),
  array: fc.array(tie('text'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .uniqueArray(fc.tuple(objectKey, tie('text')), { maxLength: 4, selector: ([key]) => key })
    .map((entries) => `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`),
}));

/** The same reply as a service may lay it out: blanks and line breaks between the tokens. */
function spacedOut(text: string, spacing: string): string {
  // Outside strings only: a string token is copied whole.
  return text.replace(/"(?:[^"\\]|\\.)*"|[,:[\]{}]/g, (token) =>
    token.startsWith('"') ? token : `${spacing}${token}${spacing}`,
  );
}

describe('reading a reply and writing it back', () => {
  it('builds the very tree the platform parser builds, and writes every number back as it came', () => {
    fc.assert(
      fc.property(replyTextArb, fc.constantFrom('', ' ', '\n  ', '\t'), (text, spacing) => {
        const reply = spacedOut(text, spacing);
        const tree = parseJson(reply);
        expect(tree).toEqual(JSON.parse(reply));
        // Compared with the compact text, not the spaced reply, because layout is dropped while
        // spelling must survive. A generated literal such as 1e999 reads as Infinity and still has
        // to come back as 1e999.
        expect(jsonText(tree)).toBe(text);
      }),
      { numRuns: 600 },
    );
  });

  // Each literal would change if it went through a plain JavaScript number: 9007199254740993 would
  // end in 2, 150.50 would lose its zero, 1e3 would become 1000 and -0 would become 0.
  it.each([
    ['an integer beyond 2^53', '12345678901234567891'],
    ['the first integer a number cannot hold', '9007199254740993'],
    ['a fraction with a trailing zero', '150.50'],
    ['a whole number with a fraction part', '1.0'],
    ['an exponent', '1e3'],
    ['negative zero', '-0'],
    ['more digits than a number keeps', '0.1000000000000000055511151231257827'],
  ])('sends %s back exactly, as a JSON number', (_case, literal) => {
    const charge = objectAt(listOf(parseJson(`{"lista":[{"id":${literal},"situacao":"Pendente"}]}`), 'lista'), 0);
    // The property itself stays a plain number, which cannot hold every literal here, so the body
    // below takes the value through valueAsReceived instead.
    expect(typeof charge.id).toBe('number');
    expect(jsonText({ pin: 'p', codigocobranca: valueAsReceived(charge, 'id') ?? null })).toBe(
      `{"pin":"p","codigocobranca":${literal}}`,
    );
  });

  // The quoted digits must keep their quotes: a code received as text goes back as text, even when
  // it looks like a number.
  it.each<[string, string, string]>([
    ['a number it writes as it came', '{"id":910234}', '910234'],
    ['a text', '{"id":"12345678901234567891"}', '"12345678901234567891"'],
    ['null', '{"id":null}', 'null'],
  ])('passes %s on unchanged', (_case, text, sent) => {
    expect(jsonText({ codigo: valueAsReceived(parseJson(text), 'id') ?? null })).toBe(`{"codigo":${sent}}`);
  });

  it('gives nothing for a key that is absent or a record that is not an object', () => {
    expect(valueAsReceived(parseJson('{"id":12345678901234567891}'), 'codigo')).toBeUndefined();
    // A list does have an entry at "0", so an ordinary property lookup would find the number.
    // Undefined shows that a list does not count as a record.
    expect(valueAsReceived(parseJson('[12345678901234567891]'), '0')).toBeUndefined();
    expect(valueAsReceived(null, 'id')).toBeUndefined();
  });

  // Exactness has to hold at every depth: 1.50 sits in a list inside an object and keeps its zero,
  // next to a 2 that needs no special care.
  it('keeps exact numbers deep inside a value that is sent back whole', () => {
    const record = parseJson('{"kw":{"sessao":12345678901234567891,"lista":[1.50,2]}}');
    expect(jsonText({ kw: valueAsReceived(record, 'kw') ?? null })).toBe(
      '{"kw":{"sessao":12345678901234567891,"lista":[1.50,2]}}',
    );
  });

  it('leaves the record readers as they are on a record with exact numbers', () => {
    const record = parseJson(
      '{"contrato":{"numerocontrato":784512},"valordocumento":150.50,"quantidade":1.0,"lista":[1e2]}',
    ) as JsonObject;
    // moneyText accepts only values whose type is number, so this passes only if 150.50 was not
    // turned into a wrapper object or a text.
    expect(moneyText(record.valordocumento)).toBe('R$ 150,50');
    expect(textOf(record, 'quantidade')).toBe('1');
    expect(textOf(record.contrato, 'numerocontrato')).toBe('784512');
    expect(listOf(record, 'lista')).toEqual([100]);
  });

  // In both texts "a" appears first and last. Its later value wins, yet the key order stays a, b,
  // whether or not the numbers need exact spelling.
  it.each([
    ['without exact numbers', '{"a":1,"b":2,"a":3}'],
    ['with exact numbers', '{"a":1.0,"b":2,"a":12345678901234567891}'],
  ])('keeps the last of a repeated key, in its first place, %s', (_case, text) => {
    const tree = parseJson(text) as JsonObject;
    expect(Object.keys(tree)).toEqual(['a', 'b']);
    expect(tree).toEqual(JSON.parse(text));
  });

  // Building the object by plain assignment would set its prototype here and leave no key of its
  // own, so both expectations would fail.
  it('keeps "__proto__" as an ordinary key on both paths', () => {
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1.0}}']) {
      const tree = parseJson(text) as JsonObject;
      expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
      expect(Object.keys(tree)).toEqual(['__proto__']);
    }
  });

  // The last text breaks off after a number too long for JavaScript to hold, so keeping exact
  // digits must not make the parser more lenient.
  it.each(['', '{', '{"a":1,}', '<html></html>', '{"a":01}', '{"a":1.}', '{"a":12345678901234567891'])(
    'refuses %j as not JSON',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('writes characters beyond ASCII as themselves', () => {
    expect(jsonText({ nome: 'Conceição 😀' })).toBe('{"nome":"Conceição 😀"}');
  });
});
