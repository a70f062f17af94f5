// Placeholder until the package list is written.
import { KPage } from '../components/k_page';
import type { PackageCategory } from './package_categories';

export function FlutterPackageListPage({ category }: { category: PackageCategory }) {
  return <KPage title={category.title} elevation={1} />;
}
