import { useLocalSearchParams } from 'expo-router';

import { routes } from '@/core/router/routes';
import { PdfViewerScreen } from '@/features/documents/presentation/pdf_viewer_screen';

export default function DocumentRoute() {
  const { path, title, fileName } = routes.document.read(useLocalSearchParams());
  // A new document (another link) starts a fresh viewer.
  return <PdfViewerScreen key={`${path}|${fileName}`} path={path} title={title} fileName={fileName} />;
}
