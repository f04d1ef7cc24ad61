// The settings screen: the profile card and the section list, and one section page.
// Side by side on a wide window; on a narrow one the list and each section are screens
// of their own, and the store's back stack leads from a section to the list.
import { Suspense, useLayoutEffect, useMemo, useRef } from 'react';
import { translate } from '../../i18n';
import type { AccountUser } from '../../model/types';
import { useWideLayout } from '../../social';
import { useFeatures, useStore, type StoreValue } from '../../store';
import { Chevron, PageTitle } from '../../ui';
import { onPhone } from '../../model/host';
import { SectionIcon } from './SectionIcon';
import {
  SETTINGS_SECTIONS,
  buildSectionGroups,
  chooseSection,
  findSection,
  visibleSectionGroups,
  type SettingsSection,
} from './sections';
import { SettingsProfileCard } from './SettingsProfileCard';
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
  groups: readonly (readonly SettingsSection[])[];
}

/** The section's heading and page; an id the list does not know shows About. */
export function SettingsSectionPage({ id, user, onSignOut, groups }: SettingsSectionPageProps) {
  const section = findSection(groups, id) ?? findSection(groups, 'about');
  if (!section) return null;
  const pieces = section.pieces ?? (section.component ? [section.component] : []);
  return (
    <section className="st-section" aria-label={section.title}>
      <h2 className="st-section-title">{section.title}</h2>
      {pieces.length > 0 ? (
        <Suspense fallback={null}>
          {pieces.map((Piece, index) => (
            <Piece key={index} user={user} onSignOut={onSignOut} />
          ))}
        </Suspense>
      ) : null}
    </section>
  );
}

const selectNavigate = (store: StoreValue) => store.navigate;
const selectSettings = (store: StoreValue) => store.settings;

interface SectionListProps {
  groups: readonly (readonly SettingsSection[])[];
  current: SettingsSection | null;
  wide: boolean;
}

function SectionList({ groups: all, current, wide }: SectionListProps) {
  const navigate = useStore(selectNavigate);
  const groups = visibleSectionGroups(all, onPhone());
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
  const settings = useStore(selectSettings);
  const { settingsSections } = useFeatures();
  const groups = useMemo(() => buildSectionGroups(SETTINGS_SECTIONS, settingsSections), [settingsSections]);
  const wide = useWideLayout();
  const current = chooseSection(groups, section, wide);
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
      <SectionList groups={groups} current={current} wide={wide} />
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
          {current ? <SettingsSectionPage id={current.id} user={user} onSignOut={onSignOut} groups={groups} /> : null}
        </div>
      </div>
    );
  }
  return (
    <div ref={page} className="page settings-page narrow">
      {current ? (
        <SettingsSectionPage id={current.id} user={user} onSignOut={onSignOut} groups={groups} />
      ) : (
        <>
          <PageTitle title={translate('Settings')} />
          {list}
        </>
      )}
    </div>
  );
}
