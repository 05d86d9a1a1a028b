// What one chat request may carry. The relay refuses anything larger (413); the app sends
// the most recent turns that fit. Kept free of imports, since the relay imports it too.

/** Largest request body, in bytes of its UTF-8 JSON, as the relay counts it. */
export const MAX_BODY_BYTES = 256 * 1024;
/** Most messages one request may carry, the system message included. */
export const MAX_MESSAGES = 200;
