import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AppBarExample,
  BottomNavigationBarExample,
  ButtonExample,
  GridViewExample,
  ScaffoldExample,
  StatefulWidgetExample,
  StatelessWidgetExample,
  TextExample,
  TextEditingController,
  TextFieldExample,
} from '../../src/flutter_pages/exampleList';
import { spyOnPrint } from './setup';

describe('StatefulWidgetExample', () => {
  it('counts the presses of "增加计数"', () => {
    render(<StatefulWidgetExample />);
    expect(screen.getByText('当前计数是：0')).toBeTruthy();
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('增加计数'));
    expect(screen.getByText('当前计数是：3')).toBeTruthy();
  });

  it('starts at 0 again on a new opening', () => {
    const first = render(<StatefulWidgetExample />);
    fireEvent.click(first.getByText('增加计数'));
    first.unmount();
    render(<StatefulWidgetExample />);
    expect(screen.getByText('当前计数是：0')).toBeTruthy();
  });
});

describe('console prints', () => {
  it.each([
    ['Elevated Button', 'ElevatedButton pressed'],
    ['Text Button', 'TextButton pressed'],
    ['Outlined Button', 'OutlinedButton pressed'],
    ['Favorite', 'IconButton pressed'],
    ['Add', 'FloatingActionButton pressed'],
    ['Custom Button', 'Custom Button pressed'],
  ])('ButtonExample: "%s" prints "%s"', (label, message) => {
    const printed = spyOnPrint();
    render(<ButtonExample />);
    const control = screen.queryByRole('button', { name: label }) ?? screen.getByText(label);
    fireEvent.click(control);
    expect(printed).toEqual([message]);
  });

  it('a long press shows the tooltip and is not a tap', () => {
    const printed = spyOnPrint();
    render(<ButtonExample />);
    const favourite = screen.getByRole('button', { name: 'Favorite' });
    const tooltip = screen.getByText('Favorite', { selector: '[role=tooltip]' });
    return (async () => {
      fireEvent.pointerDown(favourite, { pointerType: 'touch', button: 0 });
      await new Promise((resolve) => setTimeout(resolve, 600));
      fireEvent.pointerUp(favourite, { pointerType: 'touch' });
      fireEvent.click(favourite);
      expect(tooltip.className).toContain('m-tooltip-visible');
      expect(printed).toEqual([]);
    })();
  });

  it.each([
    ['搜索', 'Search button pressed'],
    ['通知', 'Notification button pressed'],
  ])('AppBarExample: the %s action prints "%s"', (label, message) => {
    const printed = spyOnPrint();
    render(<AppBarExample />);
    fireEvent.click(screen.getByLabelText(label));
    expect(printed).toEqual([message]);
  });

  it('StatelessWidgetExample: "点击我" prints "按钮被点击"', () => {
    const printed = spyOnPrint();
    render(<StatelessWidgetExample />);
    fireEvent.click(screen.getByText('点击我'));
    expect(printed).toEqual(['按钮被点击']);
  });
});

describe('TextFieldExample', () => {
  it('writes through the given controller and prints changes and submits', () => {
    const printed = spyOnPrint();
    const controller = new TextEditingController();
    render(<TextFieldExample controller={controller} />);
    const field = screen.getByLabelText('请输入文本') as HTMLInputElement;
    expect(field.value).toBe('');

    fireEvent.change(field, { target: { value: '你好' } });
    fireEvent.keyDown(field, { key: 'Enter' });

    expect(controller.text).toBe('你好');
    expect(printed).toEqual(['输入内容 : 你好', '提交内容 : 你好']);
  });

  it('shows text the controller is given', () => {
    const controller = new TextEditingController();
    render(<TextFieldExample controller={controller} />);
    fireEvent.change(screen.getByLabelText('请输入文本'), { target: { value: 'a' } });
    expect((screen.getByLabelText('请输入文本') as HTMLInputElement).value).toBe('a');
  });

  it('hides the password, presets the read-only field and lets the last one take lines', () => {
    render(<TextFieldExample controller={new TextEditingController()} />);
    expect((screen.getByLabelText('密码') as HTMLInputElement).type).toBe('password');
    const readOnly = screen.getByLabelText('只读输入框') as HTMLInputElement;
    expect(readOnly.value).toBe('这是一段只读文本');
    expect(readOnly.readOnly).toBe(true);
    expect(screen.getByLabelText('多行输入').tagName).toBe('TEXTAREA');
  });
});

describe('GridViewExample', () => {
  const tile = (label: string) => screen.getByText(label).parentElement as HTMLElement;

  it('walks the blue swatch 100 to 900 and starts over every nine tiles', () => {
    render(<GridViewExample />);
    expect(tile('项 1').dataset.shade).toBe('100');
    expect(tile('项 3').style.background).toBe('rgb(100, 181, 246)'); // shade 300
    expect(tile('项 9').style.background).toBe('rgb(13, 71, 161)'); // shade 900
    expect(tile('项 10').dataset.shade).toBe('100');
    expect(tile('项 11').dataset.shade).toBe('200');
    expect(tile('项 12').style.background).toBe('rgb(100, 181, 246)'); // shade 300 again
  });

  it('adds tiles when the user scrolls near the end', () => {
    render(<GridViewExample />);
    const scroller = screen.getByLabelText('网格');
    const before = scroller.querySelectorAll('.ex-grid-tile').length;
    Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
    Object.defineProperty(scroller, 'scrollHeight', { value: 3000, configurable: true });
    scroller.scrollTop = 1800;
    fireEvent.scroll(scroller);
    expect(scroller.querySelectorAll('.ex-grid-tile').length).toBeGreaterThan(before);
    expect(screen.getByText('项 ' + (before + 1))).toBeTruthy();
  });
});

describe('bottom bars', () => {
  it('BottomNavigationBarExample switches the body with the tapped item', () => {
    render(<BottomNavigationBarExample />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['首页', '搜索', '个人中心']);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');

    fireEvent.click(tabs[2]);

    expect(tabs[2].getAttribute('aria-selected')).toBe('true');
    expect(tabs[0].getAttribute('aria-selected')).toBe('false');
    expect(document.querySelector('ion-content')?.textContent).toBe('个人中心');
  });

  it('ScaffoldExample keeps its first item selected: the bar has no tap handler', () => {
    render(<ScaffoldExample />);
    const tabs = screen.getAllByRole('tab');
    fireEvent.click(tabs[1]);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
  });
});

describe('ScaffoldExample drawer', () => {
  it('opens from the menu button and closes from the scrim', () => {
    const { container } = render(<ScaffoldExample />);
    const drawer = container.querySelector('.m-drawer') as HTMLElement;
    expect(drawer.getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(screen.getByLabelText('打开导航菜单'));
    expect(drawer.getAttribute('aria-hidden')).toBe('false');
    expect(drawer.style.transform).toBe('translateX(0px)');
    expect(drawer.textContent).toContain('抽屉头部');

    fireEvent.click(container.querySelector('.m-drawer-scrim') as HTMLElement);
    expect(drawer.getAttribute('aria-hidden')).toBe('true');
  });

  it('opens when dragged from the leading edge past half its width', () => {
    const { container } = render(<ScaffoldExample />);
    const edge = container.querySelector('.m-drawer-edge') as HTMLElement;
    fireEvent.pointerDown(edge, { pointerId: 1, button: 0, clientX: 5, timeStamp: 0 });
    fireEvent.pointerMove(edge, { pointerId: 1, clientX: 100, timeStamp: 400 });
    fireEvent.pointerMove(edge, { pointerId: 1, clientX: 200, timeStamp: 800 });
    fireEvent.pointerUp(edge, { pointerId: 1, clientX: 200, timeStamp: 820 });
    expect(container.querySelector('.m-drawer')?.getAttribute('aria-hidden')).toBe('false');
  });
});

describe('TextExample', () => {
  it('keeps the repeated red text on one line, cut with an ellipsis', () => {
    render(<TextExample />);
    const text = screen.getByText('溢出处理示例，'.repeat(10));
    expect(text.style.whiteSpace).toBe('nowrap');
    expect(text.style.textOverflow).toBe('ellipsis');
    expect(text.style.overflow).toBe('hidden');
  });

  it('gives the green text its semantics label and lays the purple one right to left', () => {
    render(<TextExample />);
    expect(screen.getByText('这是一个带有语义标签的文本').className).toBe('ex-visually-hidden');
    expect(screen.getByText('带有语义标签的文本').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('文本方向示例').getAttribute('dir')).toBe('rtl');
  });
});
