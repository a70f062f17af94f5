// The page stack: push a second page over this one, or put it in this page's place.
import { ExamplePage } from './example_page';
import { KNavManager } from '../../navigation/app_navigation';
import { CodeAction } from './code_action';
import { ElevatedButton } from './material/buttons';
import { SecondPage } from './second_page';
import './material/material.css';
import './example_list.css';

export function NavigatorExample() {
  return (
    <ExamplePage
      title="Navigator 示例"
      actions={<CodeAction codeTitle="Navigator" assetName="Navigator" />}
    >
      <div className="ex-column ex-main-center">
        <ElevatedButton onPressed={() => KNavManager.push(<SecondPage />)}>
          前往第二页
        </ElevatedButton>
        {/* This page leaves the stack: back from the second page skips it. */}
        <ElevatedButton onPressed={() => KNavManager.pushReplacement(<SecondPage />)}>
          替换为第二页
        </ElevatedButton>
      </div>
    </ExamplePage>
  );
}
NavigatorExample.displayName = 'NavigatorExample';
