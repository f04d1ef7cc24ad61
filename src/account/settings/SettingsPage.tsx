// The settings screen: the profile card and the section list, and one section page.
// Side by side on a wide window; on a narrow one the list and each section are screens
// of their own, and the store's back stack leads from a section to the list.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { translate } from '../../i18n';
import type { AccountUser } from '../../model/types';
import { useWideLayout } from '../../social';
import { useStore } from '../../store';
import { Chevron, PageTitle } from '../../ui';
import { AboutSettings } from './AboutSettings';
import { AccountSettings } from './AccountSettings';
import { AppearanceSettings } from './AppearanceSettings';
import { onPhone } from './host';
import { SectionIcon } from './SectionIcon';
import {
  SETTINGS_SECTIONS,
  chooseSection,
  findSection,
  visibleSectionGroups,
  type SettingsSection,
  type SettingsSectionId,
} from './sections';
import { SettingsProfileCard } from './SettingsProfileCard';
import { SoundSettings } from './SoundSettings';
import './settings.css';

export interface SettingsPageProps {
  user: AccountUser;
  section?: string;
  onSignOut?: () => void;
}

export interface SettingsSectionPageProps {
  id: string;
  user: AccountUser;
  onSignOut?: () => void;
}

interface SectionProps {
  user: AccountUser;
  onSignOut?: () => void;
}

/** The built sections; the others show their title until their page exists. */
const SECTION_PAGES: Partial<Record<SettingsSectionId, (props: SectionProps) => ReactElement | null>> = {
  account: ({ user, onSignOut }) => <AccountSettings user={user} onSignOut={onSignOut} />,
  appearance: () => <AppearanceSettings />,
  sound: () => <SoundSettings />,
  about: () => <AboutSettings />,
};

export function SettingsSectionPage({ id, user, onSignOut }: SettingsSectionPageProps) {
  const section = findSection(SETTINGS_SECTIONS, id);
  const known = section && section.id in SECTION_PAGES;
  const Page = known ? SECTION_PAGES[section.id]! : section ? null : SECTION_PAGES.about!;
  const title = section?.title ?? findSection(SETTINGS_SECTIONS, 'about')!.title;
  return (
    <section className="st-section" aria-label={title}>
      <h2 className="st-section-title">{title}</h2>
      {Page ? <Page user={user} onSignOut={onSignOut} /> : null}
    </section>
  );
}

function SectionList({ current, wide }: { current: SettingsSection | null; wide: boolean }) {
  const { navigate } = useStore();
  const groups = visibleSectionGroups(SETTINGS_SECTIONS, onPhone());
  return (
    <>
      {groups.map((group) => (
        <div className="st-card" key={group[0].id}>
          {group.map((s) => {
            const on = wide && current?.id === s.id;
            return (
              <button
                type="button"
                key={s.id}
                className={on ? 'st-entry on' : 'st-entry'}
                aria-current={on ? 'page' : undefined}
                onClick={() => navigate({ name: 'settings', param: s.id })}
              >
                <span className="st-entry-icon">
                  <SectionIcon name={s.icon} />
                </span>
                <span className="st-entry-text">
                  <strong>{s.title}</strong>
                  <span>{s.hint}</span>
                </span>
                <Chevron />
              </button>
            );
          })}
        </div>
      ))}
    </>
  );
}

export function SettingsPage({ user, section, onSignOut }: SettingsPageProps) {
  const { settings } = useStore();
  const wide = useWideLayout();
  const current = chooseSection(SETTINGS_SECTIONS, section, wide);
  const page = useRef<HTMLDivElement>(null);
  const currentId = current?.id ?? '';

  useLayoutEffect(() => {
    const scroller = page.current?.closest('.content') ?? page.current?.parentElement;
    if (scroller && typeof scroller.scrollTo === 'function') scroller.scrollTo({ top: 0 });
  }, [currentId]);

  if (!settings) return null;

  const list = (
    <nav className="st-list" aria-label={translate('Settings')}>
      <SettingsProfileCard user={user} />
      <SectionList current={current} wide={wide} />
    </nav>
  );

  if (wide) {
    return (
      <div ref={page} className="page settings-page wide">
        <div className="st-left">
          <PageTitle title={translate('Settings')} />
          {list}
        </div>
        <div className="st-right">
          {current ? <SettingsSectionPage id={current.id} user={user} onSignOut={onSignOut} /> : null}
        </div>
      </div>
    );
  }
  return (
    <div ref={page} className="page settings-page narrow">
      {current ? (
        <SettingsSectionPage id={current.id} user={user} onSignOut={onSignOut} />
      ) : (
        <>
          <PageTitle title={translate('Settings')} />
          {list}
        </>
      )}
    </div>
  );
}
