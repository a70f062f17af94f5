import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The handbook's chapter list, as the chapter list page shows it.
const TITLES = [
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

const appDir = join(__dirname, '..');
const markdownPath = (k: number) =>
  join(appDir, 'content', 'handbook', `${String(k).padStart(2, '0')}.md`);
const pdfPath = (k: number) => join(appDir, 'public', 'assets', 'pdf', `${k}.pdf`);

describe('handbook chapters', () => {
  it.each(TITLES.map((title, k) => [k, title] as const))('chapter %i', (k, title) => {
    expect(existsSync(markdownPath(k)), `missing ${markdownPath(k)}`).toBe(true);
    const firstLine = readFileSync(markdownPath(k), 'utf8').split('\n')[0];
    expect(firstLine).toBe(`# ${title}`);

    expect(existsSync(pdfPath(k)), `missing ${pdfPath(k)}`).toBe(true);
    const pdf = readFileSync(pdfPath(k));
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The title is in the document info, so a PDF built from another chapter's
    // source (or a stale build) is caught too.
    expect(pdf.toString('latin1')).toContain(pdfString(title));
  });

  // A chapter edited without rebuilding, or a build that is not reproducible,
  // leaves committed PDFs that differ from what the script makes now.
  it('committed PDFs are what the build script makes from the sources', () => {
    const output = execFileSync(process.execPath, ['scripts/build-handbook.js', '--check'], {
      cwd: appDir,
      encoding: 'utf8',
    });
    expect(output).toContain('handbook PDFs match their sources');
  }, 120_000);
});

// The document title as PDFKit writes it: as is when it is plain ASCII, otherwise
// UTF-16BE with a byte-order mark; in a literal string with the control
// characters, parentheses and backslash escaped.
const ESCAPES: Record<string, string> = {
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\b': '\\b',
  '\f': '\\f',
  '\\': '\\\\',
  '(': '\\(',
  ')': '\\)',
};

function pdfString(text: string): string {
  let binary = text;
  if ([...text].some((c) => c.charCodeAt(0) > 0x7f)) {
    const bytes = [0xfe, 0xff];
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      bytes.push(code >> 8, code & 0xff);
    }
    binary = String.fromCharCode(...bytes);
  }
  return `(${binary.replace(/[\n\r\t\b\f()\\]/g, (c) => ESCAPES[c])})`;
}
