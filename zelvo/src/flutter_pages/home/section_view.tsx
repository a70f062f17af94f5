// The two entry tiles under the heading: the Dart lessons (another tab) and the Flutter handbook.
import { KNavManager } from '../../navigation/app_navigation';
import { MyNotification, type NotificationContext } from '../../notification/notification';
import { InkButton } from '../exampleList/material/ink';
import { FlutterBasedPdfMainPage } from '../flutter_based_pdf_main_page';

interface EntryTileProps {
  name: string;
  subtitle: string;
  color: string;
  /** Inset of the texts inside the card. */
  inset: number;
  onTap: () => void;
}

function EntryTile({ name, subtitle, color, inset, onTap }: EntryTileProps) {
  return (
    <InkButton className="home-card home-entry-card" style={{ background: color }} onClick={onTap}>
      <span className="home-entry-texts" style={{ margin: inset }}>
        <span className="home-two-lines" style={{ fontSize: 15 }}>
          {name}
        </span>
        <span style={{ fontSize: 16 }}>{subtitle}</span>
      </span>
    </InkButton>
  );
}

/** `context` is the home page's place for notifications to the tab frame. */
export function sectionView1(context: NotificationContext) {
  return (
    <div className="home-section">
      <EntryTile
        name="Dart"
        subtitle="基础知识"
        color="#3F51B5"
        inset={10}
        onTap={() => new MyNotification('index to dart').dispatch(context)}
      />
      <div className="home-section-gap" />
      <EntryTile
        name="Flutter"
        subtitle="基础手册"
        color="#FF5722"
        inset={16}
        onTap={() => KNavManager.push(<FlutterBasedPdfMainPage />)}
      />
    </div>
  );
}

/** Reserved place for a video entry; it takes no room. */
export function videoView() {
  return <div className="home-video" />;
}
