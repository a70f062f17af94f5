// @vitest-environment node
/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The entry texts of the package categories on the tutorial home. A note is found by the
// package name before the first ':' of its entry, so one entry may hold two descriptions.
const categories: Record<string, string[]> = {
  网络请求: [
    'http: 用于发送 HTTP 请求和获取数据',
    'dio: 更强大的 HTTP 客户端，支持拦截器、全局配置等功能',
  ],
  状态管理: [
    'provider: 用于管理状态的简单而强大的解决方案',
    'get_it: 用于管理依赖关系的轻量级解决方案',
    'getX: 是一个强大且灵活的解决方案，它提供了一种管理状态、导航、实现RESTful API调用和其他功能的方法',
  ],
  持久化存储: [
    'shared_preferences: 用于存储键值对的简单而轻量级解决方案',
    'sqflite: 用于管理 SQLite 数据库的简单而强大的解决方案',
    'floor: 简化了 SQLite 数据库的操作。Floor 提供了类型安全的查询和代码生成功能',
  ],
  用户界面: [
    'flutter_svg: 用于渲染 SVG 图形的库',
    'cached_network_image: 用于显示网络图片的库flutter_slidable: 用于实现可滑动的列表项的库',
    'flutter_staggered_grid_view: 用于实现瀑布流布局的库',
    'flutter_html: 用于渲染 HTML 内容的库',
    'flutter_markdown: 用于渲染 Markdown 内容的库',
    'flutter_pdfview: 用于渲染 PDF 内容的库',
    'webview_flutter: 用于渲染网页的库',
    'flutter_calendar: 用于渲染日历的库',
    'flutter_rating: 用于渲染评分的库',
  ],
  多媒体: [
    'video_player: 用于播放视频的库',
    'audio_service: 用于播放音频的库',
    'image_picker: 用于选择图片的库',
    'image_gallery_saver: 用于保存图片到相册的库',
    'permission_handler: 用于处理权限的库',
    'speech_to_text: 用于识别语音的库',
  ],
  图形和动画: [
    'animated_text_kit: 提供多种文本动画效果',
    'flare_flutter: 用于渲染 Flare 动画的库',
    'lottie: 用于渲染 Lottie 动画的库',
    'flare_splash_screen: 用于渲染启动页动画的库',
    'flutter_spinkit: 用于渲染各种加载动画的库',
  ],
  设备功能: [
    'device_info: 用于获取设备信息的库',
    'share_plus: 用于分享内容的库',
    'url_launcher: 用于打开 URL 的库',
    'package_info: 用于获取应用信息的库',
    'connectivity_plus: 用于检查网络连接的库',
    'flutter_downloader: 用于下载文件的库',
    'flutter_inapp_purchase: 用于处理应用内购买的库',
    'location: 获取设备的位置信息的库',
  ],
  推送通知: [
    'flutter_local_notifications: 用于显示本地通知的库',
    'jpush_flutter: 用于推送消息到极光服务器的库',
  ],
  国际化和本地化: [
    'flutter_localizations: 支持多语言本地化的库',
    'get: 用于管理状态与国际化的简单而强大的解决方案',
  ],
  开发工具: [
    'flutter_native_splash: 用于生成启动页的库',
    'flutter_launcher_icons: 用于生成应用图标的库',
    'launcher_name: 用于自定义应用名称的库',
  ],
};

const noteDir = new URL('../public/assets/txt/', import.meta.url);
const noteNames = Object.values(categories)
  .flat()
  .map((entry) => entry.split(':')[0]);

describe('package notes', () => {
  it('name each note after the text before the first colon of its entry', () => {
    expect(noteNames).toHaveLength(43);
    expect(new Set(noteNames).size).toBe(noteNames.length);
    expect(noteNames).toContain('cached_network_image');
    expect(noteNames).not.toContain('flutter_slidable');
  });

  it.each(noteNames)('has a non-empty UTF-8 note for %s', (name) => {
    const url = new URL(`${name}.txt`, noteDir);
    expect(existsSync(url)).toBe(true);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(readFileSync(url));
    expect(text.trim().length).toBeGreaterThan(200);
  });

  it('covers both packages of the double entry in its one note', () => {
    const text = readFileSync(new URL('cached_network_image.txt', noteDir), 'utf8');
    expect(text).toContain('cached_network_image:');
    expect(text).toContain('flutter_slidable:');
  });
});
