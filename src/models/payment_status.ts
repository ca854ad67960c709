/** The outcome the payment result screen shows: still checking, paid, or failed or unfinished. */
export type PaymentStatus = 'checking' | 'success' | 'fail';
