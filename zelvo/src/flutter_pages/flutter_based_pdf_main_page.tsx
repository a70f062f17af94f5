// The handbook's chapter list. Chapter k is the bundled PDF "assets/pdf/<k>.pdf"; every title
// starts with its chapter number and a full stop.
import { KPage } from '../components/k_page';
import { KNavManager } from '../navigation/app_navigation';
import { InkButton } from './exampleList/material/ink';
import { FlutterBasePdfDetailPage } from './flutter_base_pdf_detail_page';
import './exampleList/material/material.css';
import './flutter_handbook.css';

export const pdfChapterTitles: readonly string[] = [
  '0.Flutter 完全手册大纲',
  '1.Flutter介绍',
  '2.移动端跨平台开发方案的演进',
  '3.搭建 Flutter 开发环境',
  '4.创建第一个 Flutter APP',
  '5.开发利器 —— Hot Reload',
  '6.Dart 简介及基础语法',
  '7.基础 —— Widget',
  '8.StatefulWidget 及 State',
  '9.StatelessWidget',
  '10.MaterialApp 与 Scaffold',
  '11.Flutter 写 UI 的方式 —— 声明式',
  '12.Widget 的深度理解及使用方法',
  '13.文本框',
  '14.图片和 Icon',
  '15.输入框和表单',
  '16.Flutter应用调试',
  '17.对话框弹窗',
  '18.BottomSheet',
  '19.菜单按钮',
  '20.手势识别 Widget',
  '21.理解 BoxConstraint（盒约束）布局模型',
  '22.布局 Widget',
  '23.弹性布局(Flex)',
  '24.线性布局(Row, Column)',
  '25.流式布局(Wrap)',
  '26.层叠布局(Stack)',
  '27.容器类 Widget(Container, Padding, Align, Center, SizedBox)',
  '28.可滚动 Widget简介',
  '29.SingleChildScrollView',
  '30.ListView',
  '31.CustomScrollView',
  '32.GridView',
  '33.PageView',
  '34.TabBarView',
  '35.滚动组件子项缓存',
  '36.CustomScrollView 和 Slivers',
  '37.BottomNavigationBar底部导航',
  '38.异步编程',
  '39.城市选择页面实现',
  // The trailing blank belongs to the title and stays in the chapter page's title bar.
  '40.路由：Route ',
  '41.本地缓存',
  '42.声明式UI 的编程思维',
  '43.实现买票的功能',
  '44.Native 通信：PlatformChannel',
  '45.性能监控工具',
  '46.状态管理',
  '47.Isolate 多线程',
  '48.底层进阶篇',
  '49.Thread Model（线程模型）',
  '50.Event Loop(事件循环)及代码运行顺序',
];

/**
 * The name shown on a chapter's page: the text between the first and the second full stop (or to
 * the end), that is the title without its leading number; a title without a full stop as it is.
 */
export function chapterDisplayName(title: string): string {
  const parts = title.split('.');
  return parts.length > 1 ? parts[1] : title;
}

function openChapter(title: string): void {
  const index = pdfChapterTitles.indexOf(title);
  const name = chapterDisplayName(title);
  console.log(`index=${index},name=${name}`);
  KNavManager.push(<FlutterBasePdfDetailPage index={String(index)} title={name} />);
}

export function FlutterBasedPdfMainPage() {
  return (
    <KPage title="flutter手册" className="handbook-list-page">
      <div className="handbook-list" data-testid="handbook-chapters">
        {pdfChapterTitles.map((title) => (
          <div key={title} className="handbook-card">
            <InkButton className="handbook-chapter" onClick={() => openChapter(title)}>
              <span className="handbook-chapter-title">{title}</span>
            </InkButton>
          </div>
        ))}
      </div>
    </KPage>
  );
}
