import { Settings } from '../../config/settings';

// The web build stands in for other apps (WeChat, Alipay) in browser tests and local development
// against dev_server, switched on by localStorage entries that native builds never read.

/** The text of a stand-in switch (stored as it is, or as JSON text); '' when it is not set. */
export function standInSwitch(key: string): string {
  let raw: string | null = null;
  try {
    raw = globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return '';
  }
  if (!raw) return '';
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string') return parsed;
  } catch {
    // A plain text entry.
  }
  return raw;
}

/** What the user does in the stand-in payment app: pays the order on dev_server. */
export async function payOnStandIn(payment: { orderNumber: string } | { alipayCode: string }): Promise<void> {
  const response = await fetch(`${Settings.apiBaseUrl}/__control/pay-order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(payment),
  });
  if (!response.ok) throw new Error(`the stand-in could not pay: ${response.status}`);
}
