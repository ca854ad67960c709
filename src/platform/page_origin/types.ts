/** Where the running app was loaded from, when it was loaded from a web address. */
export interface PageOrigin {
  /** Scheme, host and port, e.g. "http://127.0.0.1:19006". */
  origin: string;
  hostname: string;
  /** The port as written in the address; the scheme's own when none is. */
  port: string;
}
