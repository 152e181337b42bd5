// Stands in for a package that is on disk only because another package lists it as a peer, and
// that the app does without. Libraries that use it when present ask for it inside a try and carry
// on without it when the request fails, so this fails the same way a missing package does.
const error = new Error("Cannot find module: this package is not part of the app's bundle");
error.code = 'MODULE_NOT_FOUND';
throw error;
