// The page the Navigator example opens: back to the previous page, or start over with a fresh
// Navigator example and drop the history above the app's root route.
import { ExamplePage } from './example_page';
import { KNavManager, rootRouteName } from '../../navigation/app_navigation';
import { ElevatedButton } from './material/buttons';
import { NavigatorExample } from './navigator_example';
import './material/material.css';
import './example_list.css';

export function SecondPage() {
  return (
    <ExamplePage title="第二页">
      <div className="ex-column ex-main-center">
        <span>这是第二页</span>
        <ElevatedButton onPressed={() => KNavManager.pop()}>返回主页</ElevatedButton>
        <ElevatedButton
          onPressed={() => KNavManager.pushAndRemoveUntil(<NavigatorExample />, rootRouteName)}
        >
          返回主页并清除历史
        </ElevatedButton>
      </div>
    </ExamplePage>
  );
}
SecondPage.displayName = 'SecondPage';
