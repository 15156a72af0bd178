/** Looked up once the device reports a connection again, to tell a real one from a captive portal. */
export const connectivityCheckHost = 'example.com';
