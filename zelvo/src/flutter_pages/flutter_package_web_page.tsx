// Placeholder until the package registry's web page is written.
import { KPage } from '../components/k_page';

export function FlutterPackageWebPage() {
  return <KPage title="Packages" elevation={1} />;
}
