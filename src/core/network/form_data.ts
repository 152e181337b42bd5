/** Whether a request body is a multipart form (the browser's, Node's or React Native's FormData). */
export function isFormDataBody(data: unknown): boolean {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  if (typeof data !== 'object' || data === null) return false;
  const tag = Object.prototype.toString.call(data);
  return tag === '[object FormData]' || typeof (data as { getParts?: unknown }).getParts === 'function';
}
