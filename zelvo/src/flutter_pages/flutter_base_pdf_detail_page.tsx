// Placeholder until the handbook's chapter page is written.
import { KPage } from '../components/k_page';

export function FlutterBasePdfDetailPage({ title }: { title: string }) {
  return <KPage title={title} />;
}
