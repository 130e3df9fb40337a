// The short path writer, read back by a small independent reader of relative path data.
import { compactPath } from '../scripts/svgPath.cjs';

type Point = [number, number];

/** The end point of every command, in absolute units, from relative m, l, q, c and z data. */
function endPoints(d: string): Point[] {
  // Numbers may touch: '.5.5' reads as .5 and .5, and '-.5-.7' splits at the second minus. Blanks
  // match nothing and drop out.
  const tokens = d.match(/[mlqcz]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  const arity: Record<string, number> = { m: 2, l: 2, q: 4, c: 6, z: 0 };
  const points: Point[] = [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let command = '';
  for (let i = 0; i < tokens.length;) {
    // A number here instead of a letter keeps the previous command, so repeated segments may omit
    // it.
    if (/[mlqcz]/.test(tokens[i])) command = tokens[i++];
    if (command === 'z') {
      [x, y] = [startX, startY];
      points.push([x, y]);
      continue;
    }
    const values = tokens.slice(i, i + arity[command]).map(Number);
    i += arity[command];
    // The last pair is the end point; control points before it are skipped. From (5, 5), 'q1 2 3
    // 0' ends at (8, 5).
    [x, y] = [x + values[values.length - 2], y + values[values.length - 1]];
    if (command === 'm') [startX, startY] = [x, y];
    points.push([x, y]);
  }
  return points;
}

describe('short path data', () => {
  // If rounding errors added up, 400 steps off by 0.05 each could end 20 units away. The extra
  // 0.0001 in the limit absorbs floating-point noise and the six-decimal input.
  it('keeps every point within 0.05 of a unit along a long path, without drift', () => {
    const steps = Array.from(
      { length: 400 },
      (_, i) => `L ${(i * 1.234567).toFixed(6)} ${(100 - i * 0.987654).toFixed(6)}`,
    );
    const d = `M 0.04 99.96 ${steps.join(' ')} Z`;
    const expected: Point[] = [
      [0.04, 99.96],
      ...steps.map((_, i): Point => [i * 1.234567, 100 - i * 0.987654]),
      [0.04, 99.96],
    ];
    const read = endPoints(compactPath(d));
    // Checked first, because the loop below visits only the points that were read and would miss
    // lost ones.
    expect(read).toHaveLength(expected.length);
    read.forEach(([x, y], i) => {
      expect(Math.abs(x - expected[i][0])).toBeLessThanOrEqual(0.0501);
      expect(Math.abs(y - expected[i][1])).toBeLessThanOrEqual(0.0501);
    });
  });

  // The first case shows the rounding carried over: y goes from 10 to 9.25, written as -.7, which
  // lands on 9.3; the next step to 8 is therefore -1.3, not the -1.25 between the inputs.
  it.each([
    { case: 'negative steps run together', d: 'M 10 10 L 9.5 9.25 L 9 8', short: 'm10 10l-.5-.7 -.5-1.3' },
    { case: 'a decimal after a decimal needs no blank', d: 'M 1 1 L 1.5 1.5', short: 'm1 1l.5.5' },
    { case: 'a whole number after a number needs one', d: 'M 0 0 L 12 7', short: 'm0 0l12 7' },
    {
      case: 'curves carry all their points relative to the start',
      d: 'M 5 5 Q 6 7 8 5 C 9 9 10 10 11 5',
      short: 'm5 5q1 2 3 0c1 4 2 5 3 0',
    },
    {
      case: 'after z the next move starts from the subpath start',
      d: 'M 2 2 L 4 2 Z M 3 3 L 3 4 Z',
      short: 'm2 2l2 0zm1 1l0 1z',
    },
  ])('$case', ({ d, short }) => {
    expect(compactPath(d)).toBe(short);
  });

  it('refuses a command it does not know rather than writing a wrong outline', () => {
    expect(() => compactPath('M 0 0 A 5 5 0 0 1 10 10')).toThrow('unexpected path command A');
  });
});
