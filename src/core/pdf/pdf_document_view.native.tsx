import { useMemo } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { bytesToBase64 } from './base64';
import { PDF_MAX_ZOOM, PDF_MIN_ZOOM, type PdfDocumentViewProps } from './pdf_document_view.types';

/** The device's PDF renderer: pages stacked vertically, pinch and double tap to zoom. */
export function PdfDocumentView({ bytes, zoom, onZoomChange, onLoaded, onPageChange, onError, renderLoading, testID }: PdfDocumentViewProps) {
  // The renderer reads a data URI; the bytes stay in memory only while the screen shows them.
  const source = useMemo(() => ({ uri: `data:application/pdf;base64,${bytesToBase64(bytes)}`, cache: false }), [bytes]);
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <Pdf
        source={source}
        style={{ flex: 1 }}
        scale={zoom}
        minScale={PDF_MIN_ZOOM}
        maxScale={PDF_MAX_ZOOM}
        spacing={8}
        enablePaging={false}
        fitPolicy={0}
        trustAllCerts={false}
        renderActivityIndicator={() => <>{renderLoading()}</>}
        onLoadComplete={(pages) => onLoaded(pages)}
        onPageChanged={(page) => onPageChange(page)}
        onScaleChanged={(scale) => onZoomChange(scale)}
        onError={(error) => onError(error)}
      />
    </View>
  );
}
