// Lets Node load the app's service modules as they are: their relative imports leave out ".ts", and
// `@/` is the alias of tsconfig.json for `src/`.
const SRC = new URL('../src/', import.meta.url).href;

export async function resolve(specifier, context, next) {
  if (specifier.startsWith('@/')) return resolve(SRC + specifier.slice(2), context, next);
  try {
    return await next(specifier, context);
  } catch (error) {
    if (/^(\.{1,2}\/|file:)/.test(specifier) && !/\.[cm]?[jt]sx?$/.test(specifier)) {
      for (const suffix of ['.ts', '/index.ts']) {
        try {
          return await next(specifier + suffix, context);
        } catch {
          // try the next form
        }
      }
    }
    throw error;
  }
}
