// The Import page's later screens: matching with its progress, the review of
// the results with manual fixes, the summary after the commit, and the dialog
// in which a song is matched by hand.
import type { FormEvent } from 'react';
import { translate, translateCount } from '../../i18n';
import { CoverImage, formatClock, IconRefresh, IconSearch, Logo, Modal } from '../../ui';
import { countOutcomes, resolvedMatchId, trackKey } from './importRules';
import type { ImportFlow } from './useImportFlow';

/**
 * Caps the rows drawn for matched tracks, not what is imported. With 53 matches the list shows 40
 * rows and then "…and 13 more", while the import button still counts 53.
 */
export const MATCHED_SHOWN = 40;

/**
 * Purely a view of f.progress and f.statusText: it starts nothing and has no button of its own.
 * The section is a polite live region, so screen readers can announce the changing status.
 */
export function MatchingScreen({ f }: { f: ImportFlow }) {
  const { done, total } = f.progress;
  // Before the total is known it is 0, and the division would give NaN and an invalid width.
  // Otherwise 3 of 8 tracks is 37.5, rounded to a bar of 38%. The progressbar role gets the raw
  // counts instead.
  const percent = total > 0 ? Math.round((done / total) * 100) : 0;
  return (
    <section className="imp-matching" aria-live="polite">
      <Logo size={56} className="imp-pulse" />
      <h2>{f.statusText}</h2>
      <div
        className="imp-bar"
        role="progressbar"
        aria-label={translate('Matching progress')}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={done}
      >
        <div className="imp-bar-fill" style={{ width: `${percent}%` }} />
      </div>
      <p className="imp-count">
        {done} / {total} {translate('tracks')}
      </p>
      <p className="imp-note">
        {translate('Tracks are matched by artist, title, album and duration against the Orvella catalog.')}
      </p>
    </section>
  );
}

function Figure({ value, label }: { value: number; label: string }) {
  return (
    <div className="imp-figure">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * Shows the outcomes in two lists, with the fixes offered on the missing ones. A manual match
 * moves a song from one list to the other without touching its outcome, because both lists and the
 * counts take f.manualMatches into account and are worked out anew on each render. Saving needs at
 * least one match, and missing songs don't block it.
 */
export function ResultsScreen({ f }: { f: ImportFlow }) {
  const { matched, missing } = countOutcomes(f.outcomes, f.manualMatches);
  // Both filters ask resolvedMatchId the same question with opposite answers, so each outcome
  // lands in exactly one list. Keep the two conditions in step, or a song could show up twice or
  // not at all.
  const missingOutcomes = f.outcomes.filter((o) => !resolvedMatchId(o, f.manualMatches));
  const matchedOutcomes = f.outcomes.filter((o) => resolvedMatchId(o, f.manualMatches));
  return (
    <div className="imp-results">
      <div className="imp-figures">
        <Figure value={matched} label={translate('Tracks matched')} />
        <Figure value={missing} label={translate('Not found')} />
        <Figure value={f.selected.size} label={translate('Playlists')} />
        <Figure value={f.includeLiked ? f.likedTracks.length : 0} label={translate('Liked Songs')} />
      </div>
      {missing > 0 ? (
        <section className="imp-block">
          <h2>
            {translate('⚠ Missing tracks (')}
            {missing})
          </h2>
          <ul className="imp-tracks">
            {missingOutcomes.map((o) => (
              <li key={trackKey(o.external)} className="imp-track">
                <span className="imp-track-text">
                  <strong>{o.external.title}</strong>
                  <span>
                    {o.external.artist}
                    {o.external.album ? ` — ${o.external.album}` : ''}
                  </span>
                </span>
                <span className="imp-track-actions">
                  <button
                    type="button"
                    className="btn btn-ghost"
                    disabled={f.busy}
                    onClick={() => void f.researchTrack(o.external)}
                  >
                    <IconRefresh /> {translate('Search again')}
                  </button>
                  <button type="button" className="btn btn-ghost" onClick={() => f.openManualMatch(o.external)}>
                    {translate('Match manually')}
                  </button>
                  <button type="button" className="btn btn-ghost" onClick={() => f.skipTrack(o.external)}>
                    {translate('Skip')}
                  </button>
                </span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <section className="imp-block">
        <h2>{translate('Matched tracks')}</h2>
        <ul className="imp-tracks">
          {matchedOutcomes.slice(0, MATCHED_SHOWN).map((o) => {
            // Can't be empty here, since matchedOutcomes holds just the outcomes for which this
            // same call gave an id.
            const id = resolvedMatchId(o, f.manualMatches)!;
            // The song may not be at hand for an id. The row then shows the bare id as its title
            // and leaves the artist blank.
            const song = f.getPlayable(id);
            // Asks for an own key because trackKey is built from the external track, and a plain
            // lookup could also hit a name inherited from Object. Rows matched by hand show "By
            // hand" in place of a score; the others show the score of the best candidate, or 100%
            // if there is none.
            const manual = Object.hasOwn(f.manualMatches, trackKey(o.external));
            return (
              <li key={trackKey(o.external)} className="imp-track imp-matched">
                <span className="imp-track-text">
                  <strong>{o.external.title}</strong>
                  <span>{o.external.artist}</span>
                </span>
                <span className="imp-arrow" aria-hidden="true">
                  →
                </span>
                <span className="imp-track-text">
                  <strong>{song?.title ?? id}</strong>
                  <span>{song?.artist ?? ''}</span>
                </span>
                <span className={manual ? 'imp-badge manual' : 'imp-badge'}>
                  {manual ? translate('By hand') : `${o.best?.score ?? 100}%`}
                </span>
              </li>
            );
          })}
        </ul>
        {matchedOutcomes.length > MATCHED_SHOWN ? (
          <p className="imp-note">
            {translate('…and')} {matchedOutcomes.length - MATCHED_SHOWN} {translate('more')}
          </p>
        ) : null}
      </section>
      <div className="imp-actions">
        <button type="button" className="btn btn-ghost" onClick={() => f.setFlow('select')}>
          {translate('← Back')}
        </button>
        <button
          type="button"
          className="btn btn-primary"
          disabled={f.busy || matched === 0}
          onClick={() => void f.saveImport()}
        >
          {f.busy ? translate('Importing…') : translateCount(matched, '1 track to import', '{0} tracks to import')}
        </button>
      </div>
      {f.manualTarget ? <ManualMatchDialog f={f} /> : null}
    </div>
  );
}

/**
 * Shows nothing without a summary, so a summary must be set for the done screen to have any
 * content. The first three figures come from that summary, as the result of the commit.
 */
export function DoneScreen({ f }: { f: ImportFlow }) {
  const summary = f.summary;
  if (!summary) return null;
  // This figure is counted from the outcomes still held in the flow, with manual matches applied.
  // The review button below goes by summary.missingTracks, and leads back to the results screen,
  // which needs those same outcomes.
  const { missing } = countOutcomes(f.outcomes, f.manualMatches);
  return (
    <section className="imp-done">
      <Logo size={56} />
      <h2>{translate('Import complete!')}</h2>
      <div className="imp-figures">
        <Figure value={summary.addedTracks} label={translate('Tracks imported')} />
        <Figure value={summary.createdPlaylists} label={translate('Playlists created')} />
        <Figure value={summary.newLikes} label={translate('New likes')} />
        <Figure value={missing} label={translate('Not found')} />
      </div>
      <div className="imp-actions">
        {summary.missingTracks > 0 ? (
          <button type="button" className="btn btn-ghost" onClick={() => f.setFlow('results')}>
            {translate('Review')} {summary.missingTracks} {translate('unmatched tracks')}
          </button>
        ) : null}
        <button type="button" className="btn btn-ghost" onClick={() => f.navigate({ name: 'playlists' })}>
          {translate('View my playlists')}
        </button>
        <button
          type="button"
          className="btn btn-primary"
          onClick={() => {
            // Both changes belong together. With the summary cleared but flow still on done, this
            // screen would render nothing, and the page offers no "Other source" button there,
            // leaving the user without a way on.
            f.setSummary(null);
            f.setFlow('source');
          }}
        >
          {translate('Done')}
        </button>
      </div>
    </section>
  );
}

/**
 * The query, results and target all live in the flow object, so the dialog itself holds no state.
 * Closing it means setting the target to null; picking a candidate goes through
 * f.chooseManualMatch.
 */
function ManualMatchDialog({ f }: { f: ImportFlow }) {
  // ResultsScreen mounts the dialog only while manualTarget is set, which is what makes the
  // assertion hold.
  const target = f.manualTarget!;
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page. The check below then
    // stops a second search from starting while one is running.
    event.preventDefault();
    if (!f.manualSearching) void f.runManualSearch();
  };
  // A missing or unreadable duration turns into 0, and the line under the title then leaves the
  // time out instead of formatting NaN. In the results, an empty list means a search without hits,
  // while no list at all shows neither message nor candidates.
  const duration = Number(target.durationSec) || 0;
  return (
    <Modal title={translate('Match manually')} onClose={() => f.setManualTarget(null)} wide>
      <div className="imp-manual">
        <p className="imp-manual-title">{target.title}</p>
        <p className="imp-hint">
          {target.artist}
          {target.album ? ` — ${target.album}` : ''}
          {duration ? ` · ${formatClock(duration)}` : ''}
        </p>
        <form className="imp-link" onSubmit={submit}>
          <input
            className="imp-input"
            aria-label={translate('Search Orvella…')}
            placeholder={translate('Search Orvella…')}
            value={f.manualQuery}
            onChange={(e) => f.setManualQuery(e.target.value)}
          />
          <button type="submit" className="btn btn-primary" disabled={f.manualSearching}>
            <IconSearch /> {f.manualSearching ? translate('Searching…') : translate('Search')}
          </button>
        </form>
        {f.manualResults && f.manualResults.length === 0 ? (
          <p className="imp-note">{translate('No results found.')}</p>
        ) : null}
        {f.manualResults && f.manualResults.length > 0 ? (
          <ul className="imp-candidates">
            {f.manualResults.map((c) => (
              <li key={c.id}>
                <button type="button" className="imp-candidate" onClick={() => void f.chooseManualMatch(c)}>
                  <CoverImage coverPath={c.artwork} className="imp-candidate-cover" />
                  <span className="imp-track-text">
                    <strong>{c.title}</strong>
                    <span>
                      {c.artist}
                      {c.album ? ` — ${c.album}` : ''}, {formatClock(c.duration)},{' '}
                      {c.kind === 'online' ? translate('Online') : translate('Local')}
                    </span>
                  </span>
                  <span className="imp-badge">{c.score}%</span>
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </Modal>
  );
}
