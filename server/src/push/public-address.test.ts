import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { LookupAddress } from 'node:dns';
import { isPublicAddress, NonPublicAddressError, publicOnlyLookup } from './public-address';

test('tells public addresses from loopback, private, link-local, unique-local and the IPv6 forms of those', () => {
  const cases: Array<[string, boolean]> = [
    ['8.8.4.4', true],
    ['142.250.74.10', true],
    ['127.0.0.1', false],
    ['127.255.0.9', false],
    ['0.0.0.0', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['172.31.255.255', false],
    ['172.32.0.1', true],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['198.18.0.1', false],
    ['192.0.2.1', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['2a00:1450:4001:80b::200a', true],
    ['2001:4860:4860::8888', true],
    ['::1', false],
    ['::', false],
    ['fe80::1', false],
    ['fe80::1%eth0', false],
    ['fd12:3456::1', false],
    ['fc00::1', false],
    ['ff02::1', false],
    ['2001:db8::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['::FFFF:10.0.0.1', false],
    ['::ffff:8.8.8.8', true],
    ['::127.0.0.1', false],
    ['64:ff9b::a9fe:a9fe', false],
    ['64:ff9b::808:808', true],
    ['2002:c0a8:0101::1', false],
    ['2002:0808:0808::1', true],
    ['push.example', false],
    ['', false],
  ];
  for (const [address, expected] of cases) assert.equal(isPublicAddress(address), expected, address);
});

test('a socket lookup answers only when every resolved address is public', async () => {
  const lookupWith = (addresses: LookupAddress[], all: boolean) =>
    new Promise<{ error: unknown; answer: unknown }>((resolve) => {
      const lookup = publicOnlyLookup((_name, _options, callback) => callback(null, addresses));
      lookup('push.example', { all }, (error, answer) => resolve({ error, answer }));
    });
  const publicOne = { address: '8.8.8.8', family: 4 };
  assert.deepEqual(await lookupWith([publicOne], false), { error: null, answer: '8.8.8.8' });
  assert.deepEqual((await lookupWith([publicOne, { address: '2001:4860::1', family: 6 }], true)).answer, [
    publicOne,
    { address: '2001:4860::1', family: 6 },
  ]);
  for (const addresses of [[publicOne, { address: '10.0.0.5', family: 4 }], [{ address: '::ffff:127.0.0.1', family: 6 }], []]) {
    assert.ok((await lookupWith(addresses, true)).error instanceof NonPublicAddressError, JSON.stringify(addresses));
  }
});
