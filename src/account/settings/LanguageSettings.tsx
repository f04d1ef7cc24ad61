// The Language section: English or Nederlands. Another choice tells the account and
// restarts the app in it.
import { LANGUAGES, currentLanguage, setLanguage, translate } from '../../i18n';
import { pushLanguage } from '../../services/settingsSync';
import { ListRow, SettingsGroup } from '../../ui';

const MARK = '✓';

export async function chooseLanguage(id: string): Promise<void> {
  if (id === currentLanguage()) return;
  try {
    await pushLanguage(id);
  } catch {
    // the account learns it at the next sync
  }
  setLanguage(id);
}

export function LanguageSettings() {
  const current = currentLanguage();
  return (
    <SettingsGroup title={translate('Language')} hint={translate('The app restarts in the language you pick.')}>
      {LANGUAGES.map((language) => (
        <ListRow
          key={language.id}
          title={language.name}
          on={language.id === current}
          pressed={language.id === current}
          end={
            language.id === current ? (
              <span className="st-mark" aria-hidden="true">
                {MARK}
              </span>
            ) : null
          }
          onClick={() => void chooseLanguage(language.id)}
        />
      ))}
    </SettingsGroup>
  );
}
