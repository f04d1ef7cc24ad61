// The share sheet of one online song: makes its public link when it opens and
// offers it to copy, or to the phone's or system's share sheet.
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import { shareBannerUrl, shareIdOfLink } from '../../model';
import type { Playable } from '../../model/types';
import { useStore, type StoreValue } from '../../store';
import { BottomSheet, CoverImage } from '../../ui';
import { nativeSongShare, systemShare } from './shareTargets';
import { copyToClipboard, COPY_FAILED_TEXT } from './copyToClipboard';
import { failureText, isCancel, SHARE_FAILED_TEXT, shareLinkOf } from './shareRules';
import { useSongShareStyle } from './songShareStyle';

/**
 * Requests a public link for one song as soon as the sheet opens and shows the request as making,
 * failed or ready. An effect sends the request and stores the answer under `key`, which is built
 * from the song id and the attempt number. Rendering uses an answer only while its key is the
 * current one, so a reply for an earlier song or attempt does not show. Copying and sharing work
 * on the link of the ready state.
 */
export interface ShareTrackSheetProps {
  item: Playable;
  onClose: () => void;
}

const selectShareSheet = (s: StoreValue) => ({ shareSong: s.shareSong, toast: s.toast });

/**
 * Each state carries only its own data, so the link can be read only after checking for `ready`.
 */
type Made = { state: 'making' } | { state: 'failed'; error: string } | { state: 'ready'; link: string };

export function ShareTrackSheet({ item, onClose }: ShareTrackSheetProps) {
  useSongShareStyle();
  const { shareSong, toast } = useStore(selectShareSheet);
  // "Try again" raises this, which changes the key, say from `s1#0` to `s1#1`, and so sends a new
  // request for the same song.
  const [attempt, setAttempt] = useState(0);
  // The answer for the request it answers: a new song or a retry shows as making at once.
  const key = `${item.id}#${attempt}`;
  const [answer, setAnswer] = useState<{ key: string; made: Made; copied: boolean } | null>(null);
  // An answer under another key counts as none, so the sheet falls back to making and not copied
  // in the same render, with no state to reset.
  const current = answer?.key === key ? answer : null;
  const made: Made = current?.made ?? { state: 'making' };
  const copied = current?.copied ?? false;
  const field = useRef<HTMLInputElement>(null);

  // The request effect depends on the song's id through `key`, not on the item object. The ref
  // lets it read the newest item without asking for another link when the same song arrives as a
  // new object.
  const latestItem = useRef(item);
  // Has no dependency list, so it runs after every render. It must stay above the request effect:
  // effects run in the order written, and the request would otherwise send the previous song.
  useEffect(() => {
    latestItem.current = item;
  });

  useEffect(() => {
    // Belongs to this one run of the effect; once its cleanup has run, a late reply is dropped.
    let wanted = true;
    const settle = (next: Made) => {
      if (wanted) setAnswer({ key, made: next, copied: false });
    };
    shareSong(latestItem.current).then(
      (reply) => {
        // The second callback of `then` does not catch what the first one throws, so a reply that
        // `shareLinkOf` cannot read needs its own `catch` to show as failed.
        try {
          settle({ state: 'ready', link: shareLinkOf(reply).url });
        } catch (error) {
          settle({ state: 'failed', error: failureText(error, SHARE_FAILED_TEXT) });
        }
      },
      (error: unknown) => settle({ state: 'failed', error: failureText(error, SHARE_FAILED_TEXT) }),
    );
    // Runs when the key or `shareSong` changes and when the sheet closes.
    return () => {
      wanted = false;
    };
  }, [key, shareSong]);

  // Empty until the link is ready; the buttons that use it are drawn only in that state.
  const link = made.state === 'ready' ? made.link : '';
  const native = nativeSongShare();
  const sheet = systemShare();

  const copy = async () => {
    try {
      await copyToClipboard(link);
      // The sheet may have moved on to another song while the copy ran. Checking the key on the
      // newest state keeps "Copied" off a link that was not the one copied.
      setAnswer((shown) => (shown && shown.key === key ? { ...shown, copied: true } : shown));
    } catch {
      // Selects the link so that it can be copied by hand.
      field.current?.focus();
      field.current?.select();
      toast(translate(COPY_FAILED_TEXT), 'info');
    }
  };

  const share = async () => {
    try {
      if (native) {
        // The native share is preferred over the system sheet. Only an exact `false` counts as
        // failure, and throwing sends it to the same toast as a rejected call.
        if ((await native(link, item.title, item.artist)) === false) throw new Error('not shared');
      } else if (sheet) {
        await sheet({ title: `${item.title} — ${item.artist}`, url: link });
      }
    } catch (error) {
      // An error that `isCancel` recognises gets no message, so calling off the share stays
      // silent.
      if (!isCancel(error)) toast(translate('Could not open sharing. Copy the link instead.'), 'error');
    }
  };

  return (
    <BottomSheet title={translate('Share track')} onClose={onClose}>
      <div className="ov-song-share">
        <div className="ov-song-share-head">
          <CoverImage className="ov-song-share-cover" coverPath={item.artwork ?? null} />
          <div className="ov-song-share-names">
            <span className="ov-song-share-title">{item.title}</span>
            <span className="ov-song-share-artist">{item.artist}</span>
          </div>
        </div>
        {made.state === 'making' ? (
          <p className="ov-song-share-status" role="status">
            {translate('Creating your share link…')}
          </p>
        ) : null}
        {made.state === 'failed' ? (
          <div className="ov-song-share-failed">
            <p className="ov-song-share-error" role="alert">
              {made.error}
            </p>
            <button
              type="button"
              className="btn btn-primary ov-song-actions-btn"
              onClick={() => setAttempt((n) => n + 1)}
            >
              {translate('Try again')}
            </button>
          </div>
        ) : null}
        {made.state === 'ready' ? (
          <>
            <img
              className="ov-song-share-banner"
              src={shareBannerUrl(link, shareIdOfLink(link))}
              alt={translate('Link preview for {0}', item.title)}
            />
            <p className="ov-song-share-text">{translate('One link to listen in the app or your browser.')}</p>
            <label className="ov-song-share-label">
              <span>{translate('Share link')}</span>
              <input
                ref={field}
                className="ov-song-share-link"
                readOnly
                value={link}
                onClick={(event) => event.currentTarget.select()}
              />
            </label>
            <div className="ov-song-actions">
              <button type="button" className="btn btn-primary ov-song-actions-btn" onClick={() => void copy()}>
                {translate(copied ? 'Copied' : 'Copy link')}
              </button>
              {native || sheet ? (
                <button type="button" className="btn btn-ghost ov-song-actions-btn" onClick={() => void share()}>
                  {translate('Share…')}
                </button>
              ) : null}
            </div>
          </>
        ) : null}
      </div>
    </BottomSheet>
  );
}
