// The widget strip of the home page: one card per widget example, in strip order.
import type { ReactElement } from 'react';
import {
  AppBarExample,
  BottomNavigationBarExample,
  ButtonExample,
  ColumnExample,
  ContainerExample,
  GridViewExample,
  ListViewExample,
  MarginExample,
  NavigatorExample,
  PaddingExample,
  RowExample,
  ScaffoldExample,
  SizeBoxExample,
  StatefulWidgetExample,
  StatelessWidgetExample,
  TextEditingController,
  TextExample,
  TextFieldExample,
} from '../exampleList';

/**
 * Supplies the data behind the home page's widget strip, with no drawing of its own. The strip
 * maps over the list, takes the background and both texts from each record, and pushes the element
 * that page() returns when a card is tapped. Adding an example therefore means adding one record
 * here, with no change to the strip.
 */
export interface WidgetCard {
  title: string;
  /**
   * Doubles as the React key of the card in the strip, so no two records may carry the same value;
   * title and color are free to repeat.
   */
  englishName: string;
  /** Card colour, as #RRGGBB. */
  color: string;
  /** Builds the example page; called on every tap, so each opening starts fresh. */
  page: () => ReactElement;
}

/**
 * Colours are reused along the strip: #2196F3, for example, belongs to Scaffold, GridView and
 * Navigator, so a colour cannot identify a card.
 */
export const widgetCards: readonly WidgetCard[] = [
  {
    title: '脚手架组件',
    englishName: 'Scaffold',
    color: '#2196F3',
    // Kept as a function instead of a ready element, so that nothing is built when this module
    // loads.
    page: () => <ScaffoldExample />,
  },
  { title: '文本组件', englishName: 'Text', color: '#4CAF50', page: () => <TextExample /> },
  { title: '按钮组件', englishName: 'Button', color: '#FFC107', page: () => <ButtonExample /> },
  {
    title: '输入框组件',
    englishName: 'TextField',
    color: '#F44336',
    // A new, empty controller each time: the field never shows what was typed last time.
    page: () => <TextFieldExample controller={new TextEditingController()} />,
  },
  {
    title: '容器组件',
    englishName: 'Container',
    color: '#9C27B0',
    page: () => <ContainerExample />,
  },
  { title: '列组件', englishName: 'Column', color: '#3F51B5', page: () => <ColumnExample /> },
  { title: '行组件', englishName: 'Row', color: '#FF5722', page: () => <RowExample /> },
  { title: '列表组件', englishName: 'ListView', color: '#607D8B', page: () => <ListViewExample /> },
  {
    title: '网格列表组件',
    englishName: 'GridView',
    color: '#2196F3',
    page: () => <GridViewExample />,
  },
  {
    title: '底部导航组件',
    englishName: 'BottomNavigationBar',
    color: '#4CAF50',
    page: () => <BottomNavigationBarExample />,
  },
  { title: '顶部导航栏', englishName: 'AppBar', color: '#FFC107', page: () => <AppBarExample /> },
  {
    title: '导航器组件',
    englishName: 'Navigator',
    color: '#2196F3',
    page: () => <NavigatorExample />,
  },
  {
    title: '无状态组件',
    englishName: 'StatelessWidget',
    color: '#4CAF50',
    page: () => <StatelessWidgetExample />,
  },
  {
    title: '有状态组件',
    englishName: 'StatefulWidget',
    color: '#FFC107',
    page: () => <StatefulWidgetExample />,
  },
  { title: '内间距', englishName: 'Padding', color: '#F44336', page: () => <PaddingExample /> },
  { title: '外间距', englishName: 'Margin', color: '#9C27B0', page: () => <MarginExample /> },
  { title: '盒子', englishName: 'SizeBox', color: '#3F51B5', page: () => <SizeBoxExample /> },
];
