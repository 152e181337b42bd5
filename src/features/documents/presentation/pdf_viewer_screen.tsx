import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PdfDocumentView } from '@/core/pdf/pdf_document_view';
import { clampZoom, PDF_MAX_ZOOM, PDF_MIN_ZOOM, PDF_ZOOM_STEP } from '@/core/pdf/pdf_document_view.types';
import { downloadServiceProvider } from '@/core/providers';
import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';
import { KvFormat } from '@/shared/format/kv_format';
import { kvToast } from '@/shared/toast';
import { useBusyAction } from '@/shared/use_busy_action';
import { KvError, KvLoading, KvScaffold, KvText } from '@/shared/widgets';
import { KvIconButton } from '@/shared/widgets/kv_icon_button';

const icons = { externalLink: 'external-link', share: 'share-2', zoomIn: 'zoom-in', zoomOut: 'zoom-out' } as const;

export type PdfViewerScreenProps = {
  /** An API path under the base URL, or a full address (project documents). */
  path: string;
  /**
   * Shown in the header and also passed along as the subject when the file is shared.
   */
  title: string;
  /** The name the file is saved under when shared or opened elsewhere. */
  fileName: string;
};

/**
 * A document inside the app: downloaded afresh at every opening and held in memory while shown;
 * written to the documents directory only when the investor shares it or opens it elsewhere.
 */
export function PdfViewerScreen({ path, title, fileName }: PdfViewerScreenProps) {
  const l10n = useL10n();
  // Sharing and opening elsewhere are no requests to the API: the busy helper, every failure caught here.
  const { busy, mounted, run } = useBusyAction();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [zoom, setZoom] = useState(PDF_MIN_ZOOM);
  const [pageCount, setPageCount] = useState(0);
  const [page, setPage] = useState(1);

  // Each attempt at loading; the retry starts a new one.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    downloadServiceProvider
      .read()
      .fetchPdfBytes(path)
      .then(
        // A copy of its own: the answer's buffer may be larger than the file or shared.
        (fetched) => {
          if (!live) return;
          setBytes(fetched.slice());
          setPage(1);
        },
        (e: unknown) => live && setLoadError(e ?? new Error('load failed')),
      );
    return () => {
      live = false;
    };
  }, [path, attempt]);

  const retry = () => {
    setLoadError(null);
    setAttempt((n) => n + 1);
  };

  /** The shown bytes as a file in the documents directory; none before they have arrived. */
  const materialise = async (): Promise<string | null> => (bytes === null ? null : downloadServiceProvider.read().saveBytes(bytes, fileName));

  const share = async () => {
    if (busy) return;
    await run(async () => {
      try {
        const saved = await materialise();
        if (saved !== null) await downloadServiceProvider.read().shareSaved(saved, fileName, title);
      } catch {
        if (mounted.current) kvToast(l10n.t('pdfViewerShareFailed'), { error: true });
      }
    });
  };

  const openExternally = async () => {
    if (busy) return;
    await run(async () => {
      try {
        const saved = await materialise();
        if (saved !== null) await downloadServiceProvider.read().openSaved(saved, fileName);
      } catch {
        if (mounted.current) kvToast(l10n.t('pdfViewerExternalFailed'), { error: true });
      }
    });
  };

  const loaded = bytes !== null && loadError === null;
  const actions = bytes !== null && (
    <>
      <KvIconButton
        icon={icons.externalLink}
        accessibilityLabel={l10n.t('pdfViewerOpenExternally')}
        onPress={busy ? undefined : () => void openExternally()}
        testID="pdf-open-externally"
      />
      <KvIconButton icon={icons.share} accessibilityLabel={l10n.t('pdfViewerShare')} onPress={busy ? undefined : () => void share()} testID="pdf-share" />
    </>
  );

  const onRenderError = (e: unknown) => {
    if (mounted.current) setLoadError(e ?? new Error('render failed'));
  };

  return (
    // Pinned to the page's bounds, so the zoom bar stays on screen below the pages.
    <View style={StyleSheet.absoluteFill}>
    <KvScaffold title={title} actions={actions || undefined} padded={false} scrollable={false} testID="pdf-viewer">
      {loadError !== null ? (
        <KvError message={l10n.t('pdfViewerOpenFailed')} onRetry={retry} />
      ) : bytes === null ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <KvLoading />
        </View>
      ) : (
        <View style={{ flex: 1 }}>
          <PdfDocumentView
            bytes={bytes}
            zoom={zoom}
            onZoomChange={(z) => setZoom(clampZoom(z))}
            onLoaded={(count) => mounted.current && setPageCount(count)}
            onPageChange={(n) => mounted.current && setPage(n)}
            onError={onRenderError}
            renderLoading={() => <KvLoading />}
            testID="pdf-pages"
          />
          {loaded && (
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
                paddingHorizontal: 8,
                paddingVertical: 4,
                borderTopWidth: 1,
                borderTopColor: palette.hairline,
                backgroundColor: palette.page,
              }}
            >
              <KvIconButton
                icon={icons.zoomOut}
                accessibilityLabel={l10n.t('pdfViewerZoomOut')}
                onPress={zoom > PDF_MIN_ZOOM ? () => setZoom((z) => clampZoom(z - PDF_ZOOM_STEP)) : undefined}
                testID="pdf-zoom-out"
              />
              <KvText size={13} color={palette.muted} testID="pdf-page-count">
                {pageCount > 0
                  ? l10n.t('pdfViewerPageOf', {
                      page: KvFormat.integer(Math.min(page, pageCount), l10n.languageCode),
                      count: KvFormat.integer(pageCount, l10n.languageCode),
                    })
                  : ''}
              </KvText>
              <KvIconButton
                icon={icons.zoomIn}
                accessibilityLabel={l10n.t('pdfViewerZoomIn')}
                onPress={zoom < PDF_MAX_ZOOM ? () => setZoom((z) => clampZoom(z + PDF_ZOOM_STEP)) : undefined}
                testID="pdf-zoom-in"
              />
            </View>
          )}
        </View>
      )}
    </KvScaffold>
    </View>
  );
}
