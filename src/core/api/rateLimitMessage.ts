/** Shown when the server or the client's own throttle refuses a request. */
export const rateLimitMessage = 'Terlalu banyak request. Silakan tunggu beberapa saat.';
