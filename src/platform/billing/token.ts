// Purchase tokens of the web stand-in: the purchase's facts, signed with the development key that only the stand-in
// and the local service double share, so the double can tell a token the store issued from a made-up or altered one.

/** What a token says about its purchase. */
export interface PurchaseTokenPayload {
  readonly purchaseId: string;
  readonly productId: string;
  readonly packageName: string;
  /** ms since the Unix epoch. */
  readonly purchaseTime: number;
  readonly accountId: string;
  readonly profileId: string;
  /** Subscriptions only. */
  readonly basePlanId: string | null;
  readonly offerId: string | null;
}

const encoder = new TextEncoder();

function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

async function hmac(key: string, data: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(data)));
}

/** The base64url HMAC-SHA256 of the text under the key (the ads stand-in signs its reward callbacks with it too). */
export async function hmacBase64Url(key: string, data: string): Promise<string> {
  return base64Url(await hmac(key, data));
}

/** "payload.signature", both base64url: the payload is the JSON of the facts, the signature its HMAC-SHA256. */
export async function signPurchaseToken(key: string, payload: PurchaseTokenPayload): Promise<string> {
  const body = base64Url(encoder.encode(JSON.stringify(payload)));
  return `${body}.${base64Url(await hmac(key, body))}`;
}
