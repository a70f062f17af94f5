// The Mine tab.
import { KPage } from '../components/k_page';

export function MinePage() {
  return <KPage title="我的" elevation={1} />;
}
