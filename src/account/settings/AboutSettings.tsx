// The About section: app name, version and the two links.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { Chevron, Logo, SettingsGroup } from '../../ui';
import { WEBSITE_URL, onWebBuild, serverPage, settingsHost } from './settingsHost';

export interface AboutLink {
  url: string;
  title: string;
  hint: string;
}

/**
 * A function rather than a constant, so the titles are translated when the section renders and not
 * when the module loads. The website's hint is its own address without the leading scheme.
 */
export function aboutLinks(): AboutLink[] {
  return [
    { url: serverPage('/download'), title: translate('Newest version'), hint: translate('For Android and Windows') },
    { url: WEBSITE_URL, title: translate('Website'), hint: WEBSITE_URL.replace(/^https:\/\//, '') },
  ];
}

/** The host's version text; the web build names itself instead of Android. */
export function versionText(answer: string, web: boolean): string {
  // On the web, '1.4.0 (Android)' becomes '1.4.0 (Web)'; text without that marker is returned
  // unchanged.
  return web ? answer.replace(/\s*\(Android\)/, ' (Web)') : answer;
}

export function AboutSettings() {
  const [version, setVersion] = useState('…');
  useEffect(() => {
    let live = true;
    const host = settingsHost();
    // A missing host is turned into a rejection, so it ends in the same 'unknown' text as a failed
    // getVersion. The live check in both handlers drops an answer that comes after the section has
    // closed.
    Promise.resolve()
      .then(() => (host ? host.getVersion() : Promise.reject(new Error('no host'))))
      .then(
        (answer) => live && setVersion(versionText(String(answer), onWebBuild())),
        () => live && setVersion(translate('unknown')),
      );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="st-about">
      <div className="st-about-head">
        <Logo size={74} />
        <strong>{translate('Orvella')}</strong>
        <span>
          {translate('Version')} {version}
        </span>
      </div>
      <SettingsGroup>
        {aboutLinks().map((link) => (
          <a key={link.url} className="set-row set-action" href={link.url} target="_blank" rel="noopener noreferrer">
            <span className="set-text">
              <strong>{link.title}</strong>
              <span>{link.hint}</span>
            </span>
            <Chevron />
          </a>
        ))}
      </SettingsGroup>
    </div>
  );
}
