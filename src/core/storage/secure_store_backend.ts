// Type-checking entry of the encrypted-store seam: the bundler picks secure_store_backend.native.ts
// or secure_store_backend.web.ts by platform; both export the same backend.
export { clearMemorySecureStore, secureStoreBackend } from './secure_store_backend.web';
