// Placeholder until the handbook's chapter list is written.
import { KPage } from '../components/k_page';

export function FlutterBasedPdfMainPage() {
  return <KPage title="Flutter 基础手册" />;
}
