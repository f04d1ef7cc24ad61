/*
 * Checks that a token gives back its user id and issue time, and null when it is malformed.
 */
import { makeToken } from '../testUtils';
import { sessionTokenInfo } from './token';

/**
 * Encodes broken token texts by hand, in the unpadded URL alphabet.
 */
const b64url = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

describe('sessionTokenInfo', () => {
  // The id with colons shows that fields are split from the right.
  it.each([
    ['plain', makeToken('u1', 1700000000000), { userId: 'u1', issuedAt: 1700000000000 }],
    ['user id with colons', makeToken('mail:a:b', 42), { userId: 'mail:a:b', issuedAt: 42 }],
    ['padded base64', btoa('u2:7:sig'), { userId: 'u2', issuedAt: 7 }],
    ['base64url alphabet', makeToken('ü?>', 5, '??>>'), { userId: 'ü?>', issuedAt: 5 }],
  ])('reads %s', (_name, token, expected) => {
    expect(sessionTokenInfo(token)).toEqual(expected);
  });

  // Each row must end in null rather than a throw.
  it.each([
    ['one colon', b64url('u1:123')],
    ['no colon', b64url('u1')],
    ['empty user id', b64url(':123:sig')],
    ['time not a number', b64url('u1:abc:sig')],
    ['not base64', '%%%'],
    ['empty', ''],
    ['not a text', 12 as unknown as string],
  ])('gives null for %s', (_name, token) => {
    expect(sessionTokenInfo(token)).toBeNull();
  });
});
