// One package category as a time line: a coloured mark beside each entry's card. Tapping an entry
// opens its package note, "assets/txt/<package name>.txt", in the code viewer.
import { KPage } from '../components/k_page';
import { KNavManager } from '../navigation/app_navigation';
import { DartCodePage } from './dart_code_page';
import { InkButton } from './exampleList/material/ink';
import type { PackageCategory } from './package_categories';
import './exampleList/material/material.css';
import './flutter_package_pages.css';

/** The note of an entry "<package name>: <description>", or null for a text without a colon. */
export function packageNotePath(entry: string): string | null {
  const parts = entry.split(':');
  if (parts.length < 2) return null;
  return `assets/txt/${parts[0]}.txt`;
}

function openEntry(entry: string): void {
  const filePath = packageNotePath(entry);
  if (filePath === null) return;
  console.log(`filePath: ${filePath}`);
  KNavManager.push(<DartCodePage title={entry} assetPath={filePath} />);
}

export function FlutterPackageListPage({ category }: { category: PackageCategory }) {
  return (
    <KPage title={category.title} elevation={1} className="package-list-page">
      <div className="package-timeline" data-testid="package-entries">
        {category.entries.map((entry, i) => (
          <div key={i} className="package-row">
            <span className="package-mark" aria-hidden="true">
              <span
                className="package-mark-bar"
                style={{ background: i % 2 === 1 ? '#F44336' : '#4CAF50' }}
              />
            </span>
            <InkButton className="package-card" onClick={() => openEntry(entry)}>
              <span className="package-card-text">{entry}</span>
            </InkButton>
          </div>
        ))}
      </div>
    </KPage>
  );
}
