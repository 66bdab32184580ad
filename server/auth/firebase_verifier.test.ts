import { createFirebaseAuth, firebaseVerifier } from './firebase_verifier';

it('refuses to start with the emulator in production', async () => {
  expect(() =>
    createFirebaseAuth({ projectId: 'demo-kivo', emulatorHost: '127.0.0.1:9099', production: true }),
  ).toThrow(/NODE_ENV=production/);
});

it('turns a token that cannot be verified into a refusal', async () => {
  // Malformed tokens fail before any request, so no emulator needs to listen on this port.
  const verify = firebaseVerifier(
    createFirebaseAuth({ projectId: 'demo-kivo', emulatorHost: '127.0.0.1:9', production: false }),
  );
  expect(await verify('garbage')).toBeNull();
  expect(await verify('')).toBeNull();
});
