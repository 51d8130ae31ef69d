import { createDecipheriv, createECDH, createHmac, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A message the push service accepted: its signature checked and its payload decrypted. */
export interface DeliveredPush {
  readonly path: string;
  /**
   * The sender's public key as it stood in the header, in base64url, so a test can compare it with
   * the key it expects.
   */
  readonly signedBy: string;
  readonly payload: string;
}

const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

/** Reads the standard encrypted content (aes128gcm) addressed to the subscription's keys. */
function decrypt(body: Buffer, receiver: ECDH, authSecret: Buffer): string {
  // The header holds a 16-byte salt, a 4-byte record size that is not read here, one length byte
  // at offset 20, then the sender's key. With a 65-byte key the ciphertext starts at 21 + 65 = 86.
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + idLength);
  const ciphertext = body.subarray(21 + idLength);
  // Gives the same secret the sender got from its own private key and the subscription's p256dh.
  const shared = receiver.computeSecret(senderKey);
  // The receiver's key comes before the sender's. Swapping them derives another content key, and
  // decryption fails.
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), receiver.getPublicKey(), senderKey, Buffer.from([1])]);
  const ikm = hmac(hmac(authSecret, shared), keyInfo);
  const prk = hmac(salt, ikm);
  // An HMAC-SHA-256 result has 32 bytes: AES-128 takes the first 16 as its key, and the nonce
  // below takes 12.
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01', 'binary')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01', 'binary')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the GCM tag. With a wrong key or altered content, `final()` throws and
  // the request ends in 400.
  decipher.setAuthTag(ciphertext.subarray(ciphertext.length - 16));
  const padded = Buffer.concat([decipher.update(ciphertext.subarray(0, ciphertext.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2, then padding zeros.
  return padded.subarray(0, padded.lastIndexOf(2)).toString('utf8');
}

/** Checks the `vapid t=<token>, k=<key>` authorisation: an ES256 token for this origin, signed by the key, not expired. */
function checkVapid(header: string | undefined, origin: string): string {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (match === null) throw new Error(`no VAPID authorisation: ${header}`);
  const [token, key] = [match[1]!, match[2]!];
  const raw = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: raw.subarray(1, 33).toString('base64url'), y: raw.subarray(33, 65).toString('base64url') },
    format: 'jwk',
  });
  const [head, claims, signature] = token.split('.');
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature ?? '', 'base64url'),
  );
  if (!signed) throw new Error('the VAPID signature does not verify');
  const { aud, exp, sub } = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString('utf8')) as {
    aud?: string;
    exp?: number;
    sub?: string;
  };
  if (aud !== origin) throw new Error(`the token is for ${aud}, not ${origin}`);
  if (typeof exp !== 'number' || exp * 1000 < Date.now()) throw new Error('the token has expired');
  if (typeof sub !== 'string' || !/^(mailto:|https:)/.test(sub)) throw new Error('the token names no contact');
  return key;
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * A push service on loopback: `/live/...` accepts a message only when its VAPID signature checks and its payload
 * decrypts with the subscription's keys; `/gone/...` answers 410, as a service does for an expired subscription.
 */
export async function startLocalPushService(): Promise<{
  subscription(path: string): { endpoint: string; keys: { p256dh: string; auth: string } };
  delivered: DeliveredPush[];
  failures: string[];
  stop(): Promise<void>;
}> {
  const receiver = createECDH('prime256v1');
  receiver.generateKeys();
  const authSecret = randomBytes(16);
  const delivered: DeliveredPush[] = [];
  const failures: string[] = [];
  // Filled in once the port is known. The handler reads the variable at each request, so it sees
  // the final value.
  let origin = '';
  const server: Server = createServer(async (request, response) => {
    const body = await bodyOf(request);
    // Every other path is checked in full, whether or not it begins with `/live/`.
    if (request.url?.startsWith('/gone/')) {
      response.writeHead(410).end();
      return;
    }
    try {
      if (request.headers['content-encoding'] !== 'aes128gcm') throw new Error('not aes128gcm content');
      const signedBy = checkVapid(request.headers.authorization, origin);
      // decrypt runs before push does, so a payload that fails to decrypt leaves no entry in
      // `delivered`.
      delivered.push({ path: request.url ?? '', signedBy, payload: decrypt(body, receiver, authSecret) });
      response.writeHead(201).end();
    } catch (error) {
      // The sender gets a bare 400; the reason is kept here for the test to read.
      failures.push(String(error));
      response.writeHead(400).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    subscription: (path) => ({
      endpoint: `${origin}${path}`,
      keys: { p256dh: receiver.getPublicKey().toString('base64url'), auth: authSecret.toString('base64url') },
    }),
    delivered,
    failures,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
