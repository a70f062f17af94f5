// The package directory's ten categories, shown on the home page's blue panel and, one category
// at a time, by the package list page. Each entry reads "<package name>: <description>"; the
// package note is found from the text before the first colon.
import { informationCircle } from 'ionicons/icons';

export interface PackageCategory {
  title: string;
  /** An ionicons icon. */
  icon: string;
  entries: readonly string[];
}

export const packageCategories: readonly PackageCategory[] = [
  {
    title: '网络请求',
    icon: informationCircle,
    entries: [
      'http: 用于发送 HTTP 请求和获取数据',
      'dio: 更强大的 HTTP 客户端，支持拦截器、全局配置等功能',
    ],
  },
  {
    title: '状态管理',
    icon: informationCircle,
    entries: [
      'provider: 用于管理状态的简单而强大的解决方案',
      'get_it: 用于管理依赖关系的轻量级解决方案',
      'getX: 是一个强大且灵活的解决方案，它提供了一种管理状态、导航、实现RESTful API调用和其他功能的方法',
    ],
  },
  {
    title: '持久化存储',
    icon: informationCircle,
    entries: [
      'shared_preferences: 用于存储键值对的简单而轻量级解决方案',
      'sqflite: 用于管理 SQLite 数据库的简单而强大的解决方案',
      'floor: 简化了 SQLite 数据库的操作。Floor 提供了类型安全的查询和代码生成功能',
    ],
  },
  {
    title: '用户界面',
    icon: informationCircle,
    entries: [
      'flutter_svg: 用于渲染 SVG 图形的库',
      // Two packages in one entry: it opens the note of the first one.
      'cached_network_image: 用于显示网络图片的库flutter_slidable: 用于实现可滑动的列表项的库',
      'flutter_staggered_grid_view: 用于实现瀑布流布局的库',
      'flutter_html: 用于渲染 HTML 内容的库',
      'flutter_markdown: 用于渲染 Markdown 内容的库',
      'flutter_pdfview: 用于渲染 PDF 内容的库',
      'webview_flutter: 用于渲染网页的库',
      'flutter_calendar: 用于渲染日历的库',
      'flutter_rating: 用于渲染评分的库',
    ],
  },
  {
    title: '多媒体',
    icon: informationCircle,
    entries: [
      'video_player: 用于播放视频的库',
      'audio_service: 用于播放音频的库',
      'image_picker: 用于选择图片的库',
      'image_gallery_saver: 用于保存图片到相册的库',
      'permission_handler: 用于处理权限的库',
      'speech_to_text: 用于识别语音的库',
    ],
  },
  {
    title: '图形和动画',
    icon: informationCircle,
    entries: [
      'animated_text_kit: 提供多种文本动画效果',
      'flare_flutter: 用于渲染 Flare 动画的库',
      'lottie: 用于渲染 Lottie 动画的库',
      'flare_splash_screen: 用于渲染启动页动画的库',
      'flutter_spinkit: 用于渲染各种加载动画的库',
    ],
  },
  {
    title: '设备功能',
    icon: informationCircle,
    entries: [
      'device_info: 用于获取设备信息的库',
      'share_plus: 用于分享内容的库',
      'url_launcher: 用于打开 URL 的库',
      'package_info: 用于获取应用信息的库',
      'connectivity_plus: 用于检查网络连接的库',
      'flutter_downloader: 用于下载文件的库',
      'flutter_inapp_purchase: 用于处理应用内购买的库',
      'location: 获取设备的位置信息的库',
    ],
  },
  {
    title: '推送通知',
    icon: informationCircle,
    entries: [
      'flutter_local_notifications: 用于显示本地通知的库',
      'jpush_flutter: 用于推送消息到极光服务器的库',
    ],
  },
  {
    title: '国际化和本地化',
    icon: informationCircle,
    entries: [
      'flutter_localizations: 支持多语言本地化的库',
      'get: 用于管理状态与国际化的简单而强大的解决方案',
    ],
  },
  {
    title: '开发工具',
    icon: informationCircle,
    entries: [
      'flutter_native_splash: 用于生成启动页的库',
      'flutter_launcher_icons: 用于生成应用图标的库',
      'launcher_name: 用于自定义应用名称的库',
    ],
  },
];
