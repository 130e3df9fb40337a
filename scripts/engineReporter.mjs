// A node:test reporter for the cross-engine journeys: one JSON line per test (its suite path, and
// whether it passed, failed or was skipped with a reason), for the runner's table of engines.
export default async function* engineReporter(source) {
  const path = [];
  for await (const event of source) {
    if (event.type === 'test:start') path[event.data.nesting] = event.data.name;
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { data } = event;
    if (data.details?.type === 'suite') continue;
    const name = [...path.slice(0, data.nesting), data.name].join(' › ');
    const state = event.type === 'test:fail' ? 'broken' : data.skip !== undefined ? 'differs' : 'works';
    const reason =
      state === 'broken'
        ? String(data.details?.error?.cause?.message ?? data.details?.error?.message ?? data.details?.error ?? '')
        : typeof data.skip === 'string'
          ? data.skip
          : '';
    yield JSON.stringify({ name, state, reason: reason.split('\n')[0].slice(0, 300) }) + '\n';
  }
}
