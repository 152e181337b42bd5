/*
 * Shows the documents hub at /documents; /document opens a single file.
 */
import { DocumentsHubScreen } from '@/features/documents/presentation/documents_hub_screen';

export default function DocumentsRoute() {
  return <DocumentsHubScreen />;
}
