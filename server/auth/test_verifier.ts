import type { TokenVerifier } from '../context';

const PREFIX = 'test:';

/** Tokens of in-process tests: "test:<uid>". Only the test server uses it. */
export const testVerifier: TokenVerifier = async (token) =>
  token.startsWith(PREFIX) && token.length > PREFIX.length ? token.slice(PREFIX.length) : null;

export const testToken = (uid: string): string => `${PREFIX}${uid}`;
