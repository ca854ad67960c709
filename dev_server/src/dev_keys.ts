import { readFixture } from './state';

/**
 * The ticket QR cipher pair of local development and browser tests: the web build made against
 * the stand-in gets the same pair, so tickets made by tests read in the app. Never a deployment's.
 */
export const DEV_TICKET_KEYS = readFixture<{ ticketKey: string; ticketIv: string }>('dev_ticket_keys.json');
