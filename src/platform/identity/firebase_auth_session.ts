// The part of the Auth SDK every start needs: restoring the kept session. Sign-in loads apart.
export {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
} from 'firebase/auth';
