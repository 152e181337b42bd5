import { useLocalSearchParams } from 'expo-router';

import { documentParams } from '@/core/router/route_params';
import { PdfViewerScreen } from '@/features/documents/presentation/pdf_viewer_screen';

export default function DocumentRoute() {
  const { path, title, fileName } = documentParams(useLocalSearchParams());
  // A new document (another link) starts a fresh viewer.
  return <PdfViewerScreen key={`${path}|${fileName}`} path={path} title={title} fileName={fileName} />;
}
