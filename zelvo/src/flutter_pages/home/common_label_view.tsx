// A section label with its "更多" button, and the actions the home page's two labels use.
import { widgetCatalogueUrl } from '../../config';
import { KNavManager } from '../../navigation/app_navigation';
import { showToast } from '../../platform/toast';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { TextButton } from '../exampleList/material/buttons';
import { FlutterPackageWebPage } from '../flutter_package_web_page';

export function commonLabeView(label: string, action: () => void) {
  return (
    <div className="home-label">
      <span className="home-label-text">{label}</span>
      <TextButton onPressed={action}>更多</TextButton>
    </div>
  );
}

/**
 * Opens the toolkit's online widget catalogue the platform's default way. A refusal at either
 * step (the address cannot be handled, or the browser did not open) shows "打开失败".
 */
export async function openWidgetCatalogue(): Promise<void> {
  if (await canLaunchUrl(widgetCatalogueUrl)) {
    const opened = await launchUrl(widgetCatalogueUrl).catch((error: unknown) => {
      console.log(error);
      return false;
    });
    if (opened) return;
  }
  showToast('打开失败');
}

export function openPackageWebPage(): void {
  KNavManager.push(<FlutterPackageWebPage />);
}
