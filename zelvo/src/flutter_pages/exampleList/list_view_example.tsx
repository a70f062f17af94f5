// Two lists: a built list that fills the page, and under it a 200-high list whose rows are
// separated by dividers. Each list scrolls on its own.
import { Fragment } from 'react';
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { Divider, ListTile } from './material/list_tile';
import './material/material.css';
import './example_list.css';

const rows = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

export function ListViewExample() {
  return (
    <ExamplePage
      title="ListView 示例"
      contentProps={{ scrollY: false }}
      actions={<CodeAction codeTitle="ListView" assetName="ListView" />}
    >
      <div className="ex-fixed-body">
        <div className="ex-scroll" style={{ flex: 1, minHeight: 0 }} aria-label="列表">
          {rows(20).map((i) => (
            <ListTile key={i} title={'列表项 ' + i} subtitle="这是一条列表项的子标题" />
          ))}
        </div>
        <div className="ex-scroll" style={{ height: 200, flexShrink: 0 }} aria-label="分隔列表">
          {rows(10).map((i) => (
            <Fragment key={i}>
              {i > 1 && <Divider />}
              <ListTile title={'分隔项 ' + i} />
            </Fragment>
          ))}
        </div>
      </div>
    </ExamplePage>
  );
}
ListViewExample.displayName = 'ListViewExample';
