// The request pin, reply decoding and the member data load, over growing member records.
import type { BenchGroup } from './harness.ts';
import type { DataLib } from '../src/dataLib.ts';
import { configureService } from '../src/service/context.ts';
import { parseJson, type JsonObject, type JsonValue } from '../src/service/json.ts';
import { textToMd5 } from '../src/service/pin.ts';
import { decodeBody, readObject } from '../src/service/transport.ts';
import { loadMemberData } from '../src/sessionFlows.ts';

// Runs as the module loads, so the settings are in place before any group's cases are built or
// timed.
configureService({
  serviceUrl: 'http://127.0.0.1:1',
  messagingUrl: 'http://127.0.0.1:2',
  pinPrefix: 'OV',
  pinSeparator: '|',
  // A function rather than a fixed date, so each call reads the current clock.
  now: () => new Date(),
});

/**
 * Tenfold steps make growth easy to read: a cost linear in the charges takes about ten times
 * longer at each step.
 */
const SIZES = [1_000, 10_000, 100_000];

/** A member record of `charges` charges spread over two plans, with Portuguese text in every charge. */
export function memberRecord(charges: number): JsonObject {
  // The index doubles as a flag: 0 is falsy and picks the second value of each pair. Only plan 0
  // gets a coparticipation array; plan 1 holds null, so nothing may be pushed there.
  const plans: JsonObject[] = [0, 1].map((p) => ({
    contrato: {
      plano: p ? 'DENTALPAR ORTO' : 'VITALLIS SAÚDE',
      operadorafantasia: p ? 'DENTALPAR' : 'VITALLIS ',
      coparticipacao: p ? 'não' : 'sim',
      numerocontrato: 784512 + p,
      datavigencia: '2019-07-01',
    },
    beneficiarios: [{ nome: 'Mariana Conceição Ribeiro', numerocarteira: '0784512000013004', cpf: '529.982.247-25' }],
    fichafinanceira: [] as JsonValue[],
    coparticipacao: p ? null : [],
  }));
  // Charges alternate between the plans, and every third is pending. For i = 4: plan 0, id 900004,
  // paid, value 100.4. Values stay between 100 and 199.6, then repeat after 997 charges.
  for (let i = 0; i < charges; i++) {
    (plans[i % 2].fichafinanceira as JsonValue[]).push({
      id: 900000 + i,
      situacao: i % 3 === 0 ? 'Pendente' : 'Pago',
      valordocumento: 100 + (i % 997) / 10,
      datavencimento: '2026-11-10',
      datapagamento: '2026-11-09',
      observacao: 'cobrança mensal',
    });
  }
  // One statement per hundred charges, rounded up: 1,000 charges give 10 statements and 250 give
  // 3.
  for (let i = 0; i < charges / 100; i++) {
    (plans[0].coparticipacao as JsonValue[]).push({
      referencia: `Mês ${i}`,
      total: 10,
      detalhes: [
        {
          beneficiario: 'Pedro',
          dataevento: '2026-10-01',
          local: 'Clínica',
          descricao: 'Consulta',
          valorevento: 10,
          quantidade: 1,
          valortotal: 10,
        },
      ],
    });
  }
  return { planos: plans };
}

/**
 * Writes one byte per UTF-16 unit, which is exact only up to U+00FF. The accented letters in these
 * records fit; a higher code would keep just its low eight bits, so "€" (U+20AC) would become the
 * byte AC.
 */
function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * An empty object under a cast, with none of the class's fields or methods. Each call makes a new
 * one, so nothing loaded in one timed call is left for the next.
 */
const model = (): DataLib => ({}) as DataLib;

/**
 * Cases sit behind functions, so the large records are built only when a group is run; one skipped
 * by the filter costs nothing.
 */
export const groups: BenchGroup[] = [
  {
    title: "Request pin (clean CPF + MD5 over today's local date)",
    cases: () => [
      { name: 'textToMd5("529.982.247-25")', run: () => textToMd5('529.982.247-25') },
      { name: 'textToMd5 of a 200-character text', run: () => textToMd5('529.982.247-25 '.repeat(14)) },
    ],
  },
  {
    title: 'Reply decoding (bytes → text → JSON object) of member records',
    cases: () =>
      SIZES.flatMap((size) => {
        // Text and bytes are prepared outside `run`, which leaves only the decoding in the
        // timings. The closing sort groups the cases by the name before " @", then by rising size.
        const text = JSON.stringify(memberRecord(size));
        const utf8 = new TextEncoder().encode(text);
        const latin1 = latin1Bytes(text);
        const kb = (utf8.length / 1024).toFixed(0);
        return [
          {
            name: `decode UTF-8 @${size} (${kb} KB)`,
            size,
            run: () => decodeBody(utf8, 'application/json; charset=utf-8'),
          },
          { name: `decode ISO-8859-1 @${size}`, size, run: () => decodeBody(latin1, 'application/json') },
          {
            name: `decode + parse UTF-8 @${size}`,
            size,
            run: () => readObject({ status: 200, contentType: 'application/json; charset=utf-8', bytes: utf8 }),
          },
        ];
      }).sort((a, b) => a.name.split(' @')[0].localeCompare(b.name.split(' @')[0]) || a.size - b.size),
  },
  {
    title:
      "Reading a reply's JSON: the platform's JSON.parse (yardstick) beside the app's reader, whose numbers go back as they came",
    cases: () =>
      [1_000, 10_000]
        .flatMap((size) => {
          // The replacement below relies on the first charge having id 900000 and on
          // `JSON.stringify` writing no spaces. If the pattern stopped matching, the text would
          // stay unchanged and both `parseJson` cases would time the same input.
          const text = JSON.stringify(memberRecord(size));
          // One charge code beyond 2^53 sends the whole reply through the reader that keeps number texts.
          const withLongCode = text.replace(/"id":900000,/, '"id":12345678901234567891,');
          return [
            { name: `JSON.parse @${size}`, size, run: () => JSON.parse(text) as unknown },
            { name: `parseJson, every number reads back @${size}`, size, run: () => parseJson(text) },
            { name: `parseJson, one code beyond 2^53 @${size}`, size, run: () => parseJson(withLongCode) },
          ];
        })
        .sort((a, b) => a.name.split(' @')[0].localeCompare(b.name.split(' @')[0]) || a.size - b.size),
  },
  {
    title: 'Member data load (plans, charges, coparticipations, flags)',
    cases: () =>
      SIZES.map((size) => {
        // Built once per size and shared by all timed calls, so building it is not measured.
        const record = memberRecord(size);
        return {
          name: `loadMemberData @${size} charges`,
          size,
          run: () => loadMemberData(model(), record, '529.982.247-25'),
        };
      }),
  },
];
