// The contact page: the maker's QQ number and e-mail address.
import { KPage } from '../components/k_page';
import { makerEmail, makerQQ } from '../config';
import './mine.css';

/**
 * Plain text rows without a tap action. The label is the React key and must stay unique; the ruled
 * style starts at index 1, so two contacts get one rule between them.
 */
const contacts = [
  { title: makerQQ, label: 'QQ' },
  { title: makerEmail, label: '邮箱' },
];

export function MineServicePage() {
  return (
    <KPage title="联系我们">
      <div className="mine-card mine-card-raised">
        {contacts.map((contact, index) => (
          <div key={contact.label} className={index > 0 ? 'mine-row mine-row-ruled' : 'mine-row'}>
            <span className="mine-row-title">{contact.title}</span>
            <span className="mine-row-label">{contact.label}</span>
          </div>
        ))}
      </div>
    </KPage>
  );
}
