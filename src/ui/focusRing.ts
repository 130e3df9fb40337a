// The phones draw their own focus highlight; the web's ring is in focusRing.web.ts.
export {};
