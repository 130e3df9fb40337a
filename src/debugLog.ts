/**
 * The app's only console output, for diagnostics (status codes, errors of requests without reply).
 * Callers never pass the password, the session key, the service token, the login reply or member data.
 */
export function debugLog(...parts: (string | number | boolean | null | undefined)[]): void {
  console.log('[orvane]', ...parts);
}
