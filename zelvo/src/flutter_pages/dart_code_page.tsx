// The one viewer for every source or note text of the app: a Dart lesson, a widget example's
// source, a package note. It shows the text with Dart colouring under a title bar whose share
// action sends the text on; a lesson's page can also run its program in the code runner.
import { Share } from '@capacitor/share';
import { shareSocial } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { loadTextAsset } from '../asset_loader';
import { CodeHighlight } from '../code_highlight/code_highlight';
import { KBarButton, KPage } from '../components/k_page';
import { LoadFailed } from '../components/load_failed';
import { FlutterAd } from '../flutter_ad';
import { KNavManager } from '../navigation/app_navigation';
import { showToast } from '../platform/toast';
import { DartEditor } from './dart_editor';
import './dart_code_page.css';

/** Open with `KNavManager.push(<DartCodePage title="…" assetPath="assets/…" />)`. */
export interface DartCodePageProps {
  /** Title bar text; also the subject when the text is shared. */
  title: string;
  /**
   * Path of a bundled text asset, relative to the app's root: a lesson
   * ("assets/dart/demo01_kd_1.dart"), a widget example ("assets/code/Row.dart") or a package note
   * ("assets/txt/dio.txt"). A path that does not exist leaves the code area empty.
   */
  assetPath: string;
  /** The text is a whole Dart program: a "运行" action opens it in the code runner and runs it. */
  runnable?: boolean;
}

export function DartCodePage({ title, assetPath, runnable = false }: DartCodePageProps) {
  const [code, setCode] = useState('');
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    loadDartCodeStr(assetPath).then(
      (text) => current && setCode(text),
      (error: unknown) => {
        console.log(`DartCodePage: ${assetPath} 加载失败: ${String(error)}`);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [assetPath, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  const run = () => KNavManager.push(<DartEditor initialCode={code} runOnOpen />);

  return (
    <KPage
      title={title}
      elevation={1}
      className="dart-code-page"
      actions={
        <>
          {runnable && code !== '' && <KBarButton label="运行" onClick={run} />}
          <KBarButton icon={shareSocial} label="分享" onClick={() => void shareCode(code, title)} />
        </>
      }
    >
      <div className="dart-code-banner">{FlutterAd.showBannerAd()}</div>
      <div className="dart-code-body">
        {failed ? <LoadFailed onRetry={retry} /> : <CodeHighlight code={code} />}
      </div>
    </KPage>
  );
}

/** The text of the page's asset, read once and then served from the app's asset cache. */
export function loadDartCodeStr(assetPath: string): Promise<string> {
  return loadTextAsset(assetPath);
}

/**
 * Opens the platform share sheet with the text and its subject. Where there is no share sheet
 * (most desktop browsers), the text goes to the clipboard instead and a toast says so.
 */
export async function shareCode(text: string, subject: string): Promise<void> {
  const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
  if (canShare) {
    // Cancelling the sheet rejects; the outcome of sharing is not ours to report.
    await Share.share({ text, title: subject, dialogTitle: subject }).catch(() => undefined);
    return;
  }
  if (await copyToClipboard(text)) showToast('已复制到剪贴板');
  else showToast('无法分享：此设备不支持分享或复制');
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Older web views without the async clipboard (or without permission for it).
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}
