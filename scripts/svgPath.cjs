// Short SVG path data: the outlines resvg writes for text carry six decimals in absolute commands,
// three times the bytes of what the images need. CommonJS, so the build scripts and the Jest tests
// load the same file.

/** A number of a path, to 0.1 of a unit (a twentieth of a pixel where the images are shown), bare. */
function shortNumber(value) {
  const text = String(Math.round(value * 10) / 10);
  if (text === '-0') return '0';
  return text.replace(/^(-?)0\./, '$1.');
}

/**
 * The outline path data resvg writes (absolute M, L, Q, C and Z with six decimals) as relative
 * commands to 0.1 of a unit. Points are rounded before the differences are taken, so the rounding
 * never piles up along a path.
 */
function compactPath(d) {
  const ARITY = { M: 2, L: 2, Q: 4, C: 6, Z: 0 };
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  let out = '';
  let previous = '';
  let [x, y, startX, startY] = [0, 0, 0, 0];
  const round = (value) => Math.round(value * 10) / 10;
  for (let i = 0; i < tokens.length;) {
    const command = tokens[i++];
    const arity = ARITY[command];
    if (arity === undefined) throw new Error(`unexpected path command ${command}`);
    if (command === 'Z') {
      out += 'z';
      previous = 'z';
      [x, y] = [startX, startY];
      continue;
    }
    const values = tokens.slice(i, i + arity).map((token) => round(Number(token)));
    i += arity;
    let numbers = '';
    for (let k = 0; k < arity; k += 1) {
      const text = shortNumber(values[k] - (k % 2 === 0 ? x : y));
      // A separator only where the number would otherwise run into the one before it.
      const needsSpace = numbers !== '' && !text.startsWith('-') && !(text.startsWith('.') && /\.\d*$/.test(numbers));
      numbers += (needsSpace ? ' ' : '') + text;
    }
    const relative = command.toLowerCase();
    out += (relative === previous && relative !== 'm' ? ' ' : relative) + numbers;
    previous = relative;
    [x, y] = [values[arity - 2], values[arity - 1]];
    if (relative === 'm') [startX, startY] = [x, y];
  }
  return out;
}

module.exports = { compactPath };
