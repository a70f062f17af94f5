// One handbook chapter: its PDF fills the page, with the page number in the floating button and
// the banner advertisement over the document at the bottom left. A chapter that cannot be loaded
// says "加载失败" and offers to try again.
import { useEffect, useState } from 'react';
import { KPage } from '../components/k_page';
import { LoadFailed } from '../components/load_failed';
import { FlutterAd } from '../flutter_ad';
import { PdfView } from '../pdf/pdf_view';
import { FloatingActionButton } from './exampleList/material/buttons';
import './exampleList/material/material.css';
import './flutter_handbook.css';

export interface FlutterBasePdfDetailPageProps {
  /** The chapter number in decimal, "0" to "50". */
  index: string;
  /** The chapter's display name, shown in the title bar. */
  title: string;
}

/** Asset path of a chapter, or null when `index` is not a chapter number in decimal. */
export function chapterPdfPath(index: string): string | null {
  if (!/^\s*\d+\s*$/.test(index)) return null;
  return `assets/pdf/${parseInt(index, 10)}.pdf`;
}

export function FlutterBasePdfDetailPage({ index, title }: FlutterBasePdfDetailPageProps) {
  const [pdfPath, setPdfPath] = useState('');
  const [failed, setFailed] = useState(false);
  const [pageNumber, setPageNumber] = useState(1);
  // A chapter that could not be fetched (offline, never opened before) is asked for again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const path = chapterPdfPath(index);
    if (path === null) {
      console.log(`无效的章节编号: ${JSON.stringify(index)}`);
      setFailed(true);
      return;
    }
    setPdfPath(path);
    console.log(path);
  }, [index]);

  const failure = <div className="handbook-failed">加载失败</div>;
  return (
    <KPage title={title} className="handbook-detail-page" contentProps={{ scrollY: false }}>
      <div className="handbook-detail-body">
        {failed ? (
          failure
        ) : pdfPath ? (
          <PdfView
            key={attempt}
            path={pdfPath}
            errorView={<LoadFailed onRetry={() => setAttempt((n) => n + 1)} />}
            onError={(error) => console.log(String(error))}
            onPageChanged={(page) => setPageNumber(page + 1)}
          />
        ) : null}
        <div className="handbook-banner">{FlutterAd.showBannerAd()}</div>
        <FloatingActionButton className="handbook-page-button" onPressed={() => undefined}>
          <span data-testid="pdf-page-number">{pageNumber}</span>
        </FloatingActionButton>
      </div>
    </KPage>
  );
}
