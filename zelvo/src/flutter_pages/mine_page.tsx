// The Mine tab: rating, sharing, contact, settings, the version and the reward video.
import { KPage } from '../components/k_page';
import { MineListPage } from './mine_list_page';

export function MinePage() {
  return (
    <KPage title="我的" elevation={1}>
      <MineListPage />
    </KPage>
  );
}
