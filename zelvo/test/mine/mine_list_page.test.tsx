/*
 * Renders the list page, clicks its rows and checks what each click causes. Pushing a page is
 * replaced by a recorder, so a click on a navigating row only adds the name of the page's
 * component to `pushed`, while console output collects in `log`. Both lists start afresh before
 * each test, and toasts and shell state are removed after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlutterAd } from '../../src/flutter_ad';
import { KDSettingType, MineListPage } from '../../src/flutter_pages/mine_list_page';
import { KNavManager } from '../../src/navigation/app_navigation';
import { captureConsole, resetShell } from '../shell/setup';

let log: string[];
let pushed: string[];

beforeEach(() => {
  log = captureConsole();
  pushed = [];
  vi.spyOn(KNavManager, 'push').mockImplementation((page) => {
    pushed.push((page.type as { name: string }).name);
  });
});
afterEach(() => {
  document.querySelectorAll('.k-toast').forEach((toast) => toast.remove());
  resetShell();
});

/**
 * Climbs from the text to the button around it, because the click handler and `data-type` are
 * looked for on the row. `getByText` throws unless exactly one element has the title.
 */
const cell = (title: string) => screen.getByText(title).closest('button')!;

describe('MineListPage', () => {
  it('gives each row its action; the version row does nothing', () => {
    const reward = vi.spyOn(FlutterAd, 'showRewardAd').mockResolvedValue();
    render(<MineListPage />);
    fireEvent.click(cell('联系我们'));
    fireEvent.click(cell('设置'));
    fireEvent.click(cell('版本号1.0.3'));
    expect(pushed).toEqual(['MineServicePage', 'MineSettingPage']);
    // Three quick clicks must give three calls, so repeated taps may not be merged or dropped.
    for (let i = 0; i < 3; i++) fireEvent.click(cell('看视频，支持作者(主要在中国区展示)'));
    expect(reward).toHaveBeenCalledTimes(3);
    expect(cell('版本号1.0.3').getAttribute('data-type')).toBe('KDSettingType.KDSettingTypeAbout');
  });

  it('rating without a review service prints false and shows the centred toast', async () => {
    render(<MineListPage />);
    fireEvent.click(cell('app评分'));
    // The answer arrives asynchronously, hence the polling. The toast is then read without a wait
    // of its own, so it has to be in the document by the time this line is logged.
    await vi.waitFor(() => expect(log).toContain('object isAvailable: false'));
    const toast = document.querySelector<HTMLElement>('.k-toast')!;
    expect(toast.textContent).toBe('打开失败，请检查是否安装应用市场或设备是否支持应用内评价');
    expect(toast.className).toContain('k-toast-center');
    expect(`${KDSettingType.KDSettingTypeRating}`).toBe('KDSettingType.KDSettingTypeRating');
  });
});
