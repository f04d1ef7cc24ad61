// The History page: the latest plays by day, each to play again, and clearing the whole history.
import { useState, type MouseEvent } from 'react';
import { localeTag, translate } from '../../i18n';
import { ActionMenu, TrackContextMenu } from '../../library';
import type { Playable } from '../../model/types';
import { clearHostHistory, useStore, type StoreValue } from '../../store';
import { ConfirmDialog, CoverImage, EmptyState, ListRow, PageTitle, SettingsGroup, useNow } from '../../ui';
import { usePageStep } from '../queue/usePageStep';
import { groupByDay, HISTORY_PAGE_STEP, historyRows, historyTotal } from './historyRules';
import './history.css';

function timeOfDay(at: number): string {
  return new Date(at).toLocaleTimeString(localeTag(), { hour: '2-digit', minute: '2-digit' });
}

/** What the History page shows and does: it renders again only when one of these changes. */
function historySlice(s: StoreValue) {
  // The page reads the store through this slice alone, so a store field that it starts to use has
  // to be added here first.
  return { history: s.history, getPlayable: s.getPlayable, playSong: s.playSong, refresh: s.refresh, toast: s.toast };
}

/**
 * Each render works out its rows afresh from the store's history, the number of entries revealed
 * so far and the clock. No row is kept in state, so a changed history, a further step or a new
 * minute needs no extra syncing.
 */
export function HistoryPage() {
  const store = useStore(historySlice);
  // Counts entries, not rows: an entry whose song is unknown is included, so stepping can go on
  // past such gaps. With 1200 plays this is 500, and with 30 it is 30.
  const total = historyTotal(store.history);
  const [shown, sentinel] = usePageStep(total, HISTORY_PAGE_STEP);
  const [menu, setMenu] = useState<{ x: number; y: number; song: Playable } | null>(null);
  const [confirm, setConfirm] = useState(false);
  // Day labels follow the clock, so a page left open past midnight moves its plays to Yesterday.
  const now = useNow(60000);
  const rows = historyRows(store.history, shown, store.getPlayable, now);
  const groups = groupByDay(rows);

  // The dialog closes before the request starts, so one confirmation sends one request. The
  // refresh waits for the host to finish, since nothing here empties the list itself: it empties
  // when the store reads the history again.
  const clear = async () => {
    setConfirm(false);
    try {
      await clearHostHistory();
      await store.refresh();
      store.toast(translate('History cleared'), 'info');
    } catch {
      store.toast(translate('History could not be cleared. Try again.'), 'error');
    }
  };

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render, with or without rows.
  if (rows.length === 0) {
    return (
      <div className="page history-page">
        <PageTitle title={translate('History')} />
        <EmptyState
          title={translate('No history yet')}
          subtitle={translate('Your listening history will appear here.')}
        />
      </div>
    );
  }

  // Without preventDefault the browser's own context menu would open too. The position is in
  // viewport coordinates, as the mouse event gives them.
  const openMenu = (event: MouseEvent, song: Playable) => {
    event.preventDefault();
    setMenu({ x: event.clientX, y: event.clientY, song });
  };

  return (
    <div className="page history-page">
      <PageTitle title={translate('History')} hint={`${total} ${total === 1 ? translate('song') : translate('songs')}`}>
        <ActionMenu
          align="right"
          label={translate('More')}
          items={[{ label: translate('Clear history'), danger: true, onSelect: () => setConfirm(true) }]}
        />
      </PageTitle>
      {groups.map((group) => (
        <SettingsGroup key={group.day} title={group.day}>
          {group.rows.map((row, position) => {
            // Formatted once for both the visible time and the spoken name, so the two agree. The
            // name drops empty parts: without an artist it reads like "Title, 14:05".
            const time = timeOfDay(row.at);
            // the name starts with what the row shows, so a voice command that reads the row finds it
            const visible = [row.song.title, row.song.artist, time].filter(Boolean).join(', ');
            // The same song can appear many times in a day, so its id alone is no key. The time
            // tells plays apart, and the position settles two entries with the same song and time.
            return (
              <div
                key={`${row.id}:${row.at}:${position}`}
                className="history-row"
                onContextMenu={(event) => openMenu(event, row.song)}
              >
                <ListRow
                  picture={<CoverImage coverPath={row.song.artwork} className="history-cover" />}
                  title={row.song.title}
                  hint={row.song.artist}
                  end={<span className="history-time">{time}</span>}
                  label={translate('{0}, play', visible)}
                  onClick={() => store.playSong(row.id)}
                />
              </div>
            );
          })}
        </SettingsGroup>
      ))}
      {shown < total ? <div ref={sentinel} className="page-sentinel" aria-hidden="true" /> : null}
      {menu ? <TrackContextMenu x={menu.x} y={menu.y} item={menu.song} onClose={() => setMenu(null)} /> : null}
      {confirm ? (
        <ConfirmDialog
          title={translate('Clear history?')}
          message={translate('This removes your whole listening history. It cannot be undone.')}
          danger
          onCancel={() => setConfirm(false)}
          onConfirm={() => void clear()}
        />
      ) : null}
    </div>
  );
}
