// Type-checking entry of the documents seam: the bundler picks document_files.native.ts or
// document_files.web.ts by platform; both export the same layer.
export { documentFiles } from './document_files.web';
