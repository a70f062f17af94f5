// The Mine tab's list: a picture header, six rows and the registration footer.
import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { IonIcon } from '@ionic/react';
import {
  chatbubbles,
  chevronForward,
  reader,
  settings,
  shareSocial,
  star,
  videocam,
} from 'ionicons/icons';
import { Fragment } from 'react';
import { appDisplayName, appStoreUrl, icpNumber } from '../config';
import { FlutterAd } from '../flutter_ad';
import { KNavManager } from '../navigation/app_navigation';
import { showToast } from '../platform/toast';
import { MineServicePage } from './mine_service_page';
import { MineSettingPage } from './mine_setting_page';
import './mine.css';

/** What a row of the Mine list does; the values are the members' text forms. */
export enum KDSettingType {
  /**
   * The text forms also reach the page: each row writes its value to the data-type attribute and
   * uses it as its React key, so the values must stay distinct.
   */
  KDSettingTypeRating = 'KDSettingType.KDSettingTypeRating',
  KDSettingTypeShare = 'KDSettingType.KDSettingTypeShare',
  KDSettingTypeFeedback = 'KDSettingType.KDSettingTypeFeedback',
  KDSettingTypeSetting = 'KDSettingType.KDSettingTypeSetting',
  KDSettingTypeAbout = 'KDSettingType.KDSettingTypeAbout',
  KDSettingTypeSeeVideo = 'KDSettingType.KDSettingTypeSeeVideo',
}

/**
 * Array order is display order, and each type may appear only once because it is the row's key. A
 * new type also needs a case in selectRowAction, which has no default branch and would ignore the
 * tap.
 */
const rows: { title: string; type: KDSettingType; icon: string }[] = [
  { title: 'app评分', type: KDSettingType.KDSettingTypeRating, icon: star },
  { title: 'app分享', type: KDSettingType.KDSettingTypeShare, icon: shareSocial },
  { title: '联系我们', type: KDSettingType.KDSettingTypeFeedback, icon: chatbubbles },
  { title: '设置', type: KDSettingType.KDSettingTypeSetting, icon: settings },
  { title: '版本号1.0.3', type: KDSettingType.KDSettingTypeAbout, icon: reader },
  {
    title: '看视频，支持作者(主要在中国区展示)',
    type: KDSettingType.KDSettingTypeSeeVideo,
    icon: videocam,
  },
];

/** The review service exists only inside the phone app, and only where the store offers it. */
async function isReviewAvailable(): Promise<boolean> {
  // In a browser the first test is already false, so the plugin is not looked up there.
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('InAppReview');
}

export async function launchAppReview(): Promise<void> {
  const available = await isReviewAvailable();
  console.log('object isAvailable: ' + available);
  if (available) {
    // Not awaited: launchAppReview finishes before the request settles, and a failed request is
    // only logged. The toast below covers just the case where the review service is unavailable.
    InAppReview.requestReview().catch((error: unknown) => console.log(error));
  } else {
    showToast('打开失败，请检查是否安装应用市场或设备是否支持应用内评价', {
      position: 'center',
      textColor: '#ffffff',
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    });
  }
}

/**
 * Opens the share sheet with the store link. A browser without a share sheet gets the link on
 * its clipboard instead, and a toast says so.
 */
export async function shareAppLink(): Promise<void> {
  // A rejected check counts as "cannot share", which leads to the clipboard branch instead of
  // ending the action with an error.
  const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
  if (canShare) {
    // Closing the sheet without sharing also rejects this promise, so the rejection is swallowed:
    // a cancelled share is not an error to report.
    await Share.share({ text: appDisplayName, title: appDisplayName, url: appStoreUrl }).catch(
      () => undefined,
    );
    // Reached after a failed or cancelled share as well, so the clipboard is left untouched
    // whenever a share sheet was available.
    return;
  }
  // Browsers leave navigator.clipboard undefined on insecure pages; reading writeText from it then
  // throws inside this block and is logged like a refused write.
  try {
    await navigator.clipboard.writeText(`${appDisplayName} ${appStoreUrl}`);
    // Runs only after the write has succeeded, so the toast never announces a link that was not
    // copied.
    showToast('分享链接已复制');
  } catch (error) {
    console.log(error);
  }
}

function selectRowAction(type: KDSettingType): void {
  switch (type) {
    case KDSettingType.KDSettingTypeRating:
      void launchAppReview();
      break;
    case KDSettingType.KDSettingTypeShare:
      void shareAppLink();
      break;
    case KDSettingType.KDSettingTypeFeedback:
      KNavManager.push(<MineServicePage />);
      break;
    case KDSettingType.KDSettingTypeSetting:
      KNavManager.push(<MineSettingPage />);
      break;
    // The version row is for reading only; its tap is accepted and does nothing.
    case KDSettingType.KDSettingTypeAbout:
      break;
    case KDSettingType.KDSettingTypeSeeVideo:
      void FlutterAd.showRewardAd();
      break;
  }
}

function rightWidget(type: KDSettingType) {
  // The version row leads nowhere, so it gets a spacer in place of the arrow.
  if (type === KDSettingType.KDSettingTypeAbout) return <span className="kd-cell-gap" />;
  return <IonIcon className="kd-cell-arrow" icon={chevronForward} aria-hidden="true" />;
}

/**
 * The type alone decides both the tap action and what stands at the right end; title and icon are
 * only displayed.
 */
export function KDItemCell({
  title,
  type,
  icon,
}: {
  title: string;
  type: KDSettingType;
  icon: string;
}) {
  return (
    <button
      type="button"
      className="kd-cell"
      data-type={type}
      onClick={() => selectRowAction(type)}
    >
      <IonIcon className="kd-cell-icon" icon={icon} aria-hidden="true" />
      <span className="kd-cell-title">{title}</span>
      {rightWidget(type)}
    </button>
  );
}

/**
 * A divider follows each row but the last: six rows give five dividers, after indexes 0 to 4, and
 * none above the footer.
 */
export function MineListPage() {
  return (
    <div className="mine-list">
      <div className="mine-header">
        <img className="mine-header-picture" src="assets/images/mine_top.jpg" alt="" />
        <img className="mine-avatar" src="assets/images/it_dog.jpg" alt="头像" />
        <span className="mine-motto">我命由我不由天</span>
      </div>
      {rows.map((row, index) => (
        <Fragment key={row.type}>
          <KDItemCell title={row.title} type={row.type} icon={row.icon} />
          {index < rows.length - 1 && <div className="kd-divider" />}
        </Fragment>
      ))}
      <div className="mine-footer">{'ICP备案号：' + icpNumber}</div>
    </div>
  );
}
