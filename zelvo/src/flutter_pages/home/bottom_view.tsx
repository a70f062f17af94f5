// The blue panel of package categories; each row opens that category's package list.
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { KNavManager } from '../../navigation/app_navigation';
import { InkButton } from '../exampleList/material/ink';
import { FlutterPackageListPage } from '../flutter_package_list_page';
import { packageCategories } from '../package_categories';

/**
 * Category titles serve as React keys, so two categories must not share one. The home page calls
 * this as a plain function, and only once loading has ended, so a hook added here would change
 * that page's hook count between renders and break it.
 */
export function bottomView() {
  return (
    <div className="home-categories" data-testid="package-categories">
      {packageCategories.map((category) => (
        <InkButton
          key={category.title}
          className="home-category-row"
          onClick={() => KNavManager.push(<FlutterPackageListPage category={category} />)}
        >
          <span className="home-category-title">{category.title}</span>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </InkButton>
      ))}
    </div>
  );
}
