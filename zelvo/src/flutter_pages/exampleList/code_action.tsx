// The "Code" action of every widget example: it opens the example's own Flutter source, bundled
// as "assets/code/<name>.dart", in the code viewer.
import { KBarButton } from '../../components/k_page';
import { KNavManager } from '../../navigation/app_navigation';
import { DartCodePage } from '../dart_code_page';

export function codeAssetPath(assetName: string): string {
  return 'assets/code/' + assetName + '.dart';
}

/** Pushes the code viewer with the title and the example's source. */
export function openExampleCode(codeTitle: string, assetName: string): void {
  KNavManager.push(<DartCodePage title={codeTitle} assetPath={codeAssetPath(assetName)} />);
}

/** The white "Code" button of an example's title bar. */
export function CodeAction({ codeTitle, assetName }: { codeTitle: string; assetName: string }) {
  return <KBarButton label="Code" onClick={() => openExampleCode(codeTitle, assetName)} />;
}
