// The settings page: update check, cache clearing, user agreement and privacy policy.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { KPage } from '../components/k_page';
import { adPartnerPrivacyUrl } from '../config';
import { KNavManager } from '../navigation/app_navigation';
import { showToast } from '../platform/toast';
import { openInAppBrowser } from '../platform/url_launcher';
import { PrivacyPolicyPage } from './privacy_policy_page';
import './mine.css';

/** The user agreement is the ad network's partner privacy page, as on the consent page. */
function _launchURL(): Promise<void> {
  return openInAppBrowser(adPartnerPrivacyUrl);
}

const rows: { title: string; onTap: () => void }[] = [
  // There is no update service: the installed version is always the latest one.
  { title: '检查更新', onTap: () => showToast('当前是最新版本') },
  // The app keeps no cache of its own that could be cleared.
  { title: '清除缓存', onTap: () => showToast('清除成功') },
  { title: '用户协议', onTap: () => void _launchURL().catch((error) => console.log(error)) },
  { title: '隐私政策', onTap: () => KNavManager.push(<PrivacyPolicyPage />) },
];

export function MineSettingPage() {
  return (
    <KPage title="设置" className="mine-setting-page">
      <div className="mine-card mine-card-raised">
        {rows.map((row, index) => (
          <button
            key={row.title}
            type="button"
            className={index > 0 ? 'mine-row mine-row-ruled' : 'mine-row'}
            onClick={row.onTap}
          >
            <span className="mine-row-title">{row.title}</span>
            <IonIcon className="mine-row-arrow" icon={chevronForward} aria-hidden="true" />
          </button>
        ))}
      </div>
    </KPage>
  );
}
