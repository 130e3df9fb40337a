// The headers a host of the web app sends with every file of the export (docs/hosting.md). The
// browser tests serve the export with exactly these, so a policy the app breaks fails them.

/**
 * The Content-Security-Policy for an export that talks to these two origins. Scripts come only from
 * the app's own files, without eval; styles also inline, because react-native-web writes its styles
 * into style elements and style attributes at run time; requests only to the two service origins.
 */
export function contentSecurityPolicy({ serviceUrl, messagingUrl }) {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    `connect-src ${serviceUrl} ${messagingUrl}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}

export function securityHeaders(origins) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
    'X-Frame-Options': 'DENY',
    // Browsers take it over HTTPS only; over the browser tests' local http it is ignored.
    'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
  };
}
