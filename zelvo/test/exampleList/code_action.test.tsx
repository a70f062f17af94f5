import { fireEvent, render, screen } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { DartCodePage } from '../../src/flutter_pages/dart_code_page';
import * as examples from '../../src/flutter_pages/exampleList';
import { spyOnPush } from './setup';

const publicDir = join(__dirname, '../../public');

// page, title bar, code title, asset path
const pages: [ReactElement, string, string, string][] = [
  [<examples.ScaffoldExample />, 'Scaffold 示例', 'Scaffold', 'assets/code/Scaffold.dart'],
  [<examples.TextExample />, 'Text 组件示例', 'Text示例', 'assets/code/Text.dart'],
  [<examples.ButtonExample />, 'Button 组件示例', 'Button', 'assets/code/Button.dart'],
  [
    <examples.TextFieldExample controller={new examples.TextEditingController()} />,
    'TextField 示例',
    'TextField示例',
    'assets/code/TextField.dart',
  ],
  [<examples.ContainerExample />, 'Container 示例', 'Container', 'assets/code/Container.dart'],
  [<examples.ColumnExample />, 'Column 示例', 'Column', 'assets/code/Column.dart'],
  [<examples.RowExample />, 'Row 示例', 'Row', 'assets/code/Row.dart'],
  [<examples.ListViewExample />, 'ListView 示例', 'ListView', 'assets/code/ListView.dart'],
  [<examples.GridViewExample />, 'GridView 示例', 'GridView', 'assets/code/GridView.dart'],
  [
    <examples.BottomNavigationBarExample />,
    'BottomNavigationBar 示例',
    'BottomNavigationBar',
    'assets/code/BottomNavigationBar.dart',
  ],
  [<examples.AppBarExample />, 'AppBar 示例', 'AppBar', 'assets/code/AppBar.dart'],
  [<examples.NavigatorExample />, 'Navigator 示例', 'Navigator', 'assets/code/Navigator.dart'],
  [
    <examples.StatelessWidgetExample />,
    'StatelessWidget 示例',
    'StatelessWidget',
    'assets/code/StatelessWidget.dart',
  ],
  [
    <examples.StatefulWidgetExample />,
    'StatefulWidget示例',
    'StatefulWidget示例',
    'assets/code/StatefulWidget.dart',
  ],
  [<examples.PaddingExample />, 'Padding 示例', 'Padding', 'assets/code/Padding.dart'],
  [<examples.MarginExample />, 'Margin 示例', 'Margin', 'assets/code/Margin.dart'],
  [<examples.SizeBoxExample />, 'SizeBox 与 Margin 示例', 'SizeBox', 'assets/code/SizeBox.dart'],
];

describe('the Code action of every widget example', () => {
  it.each(pages)('%#: "%s" opens its own source', (page, barTitle, codeTitle, assetPath) => {
    const pushed = spyOnPush();
    const { container } = render(page);
    expect(container.querySelector('ion-title, .m-app-bar-title')?.textContent).toBe(barTitle);

    fireEvent.click(screen.getByText('Code'));

    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(DartCodePage);
    expect(pushed[0].props).toEqual({ title: codeTitle, assetPath });
    expect(existsSync(join(publicDir, assetPath))).toBe(true);
  });

  it('sits in the title bar, except on the Scaffold page where it is the floating button', () => {
    const scaffold = render(<examples.ScaffoldExample />);
    expect(scaffold.getByText('Code').closest('ion-header')).toBeNull();
    expect(scaffold.getByText('Code').closest('.m-fab')).not.toBeNull();
    scaffold.unmount();

    const text = render(<examples.TextExample />);
    expect(text.getByText('Code').closest('ion-header')).not.toBeNull();
  });
});
