// "Share" on a playlist page: makes a public link of the playlist and shows it
// with a copy button, the system share sheet where there is one, and how many
// songs were left out for want of an online version.
import { useRef, useState } from 'react';
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { Modal } from '../../ui';
import { systemShare } from './shareTargets';
import { copyToClipboard } from './copyToClipboard';
import { ShareIcon } from './ShareIcon';
import { failureText, SHARE_FAILED_TEXT, shareLinkOf, skippedNote, type ShareLink } from './shareRules';
import './shared.css';

/**
 * Turns a press into a public link and a dialog that offers it. `share` asks the store for the
 * link and keeps the result in `link`; that state alone opens the dialog, and closing sets it back
 * to null. From the dialog the link goes to the clipboard or to the system's share sheet. The
 * selector picks just the store members that the button uses.
 */
const selectShareButton = (s: StoreValue) => ({
  canSharePlaylists: s.canSharePlaylists,
  sharePlaylist: s.sharePlaylist,
  toast: s.toast,
});

export function SharePlaylistButton({ playlistId }: { playlistId: string }) {
  const { canSharePlaylists, sharePlaylist, toast } = useStore(selectShareButton);
  const [making, setMaking] = useState(false);
  const [link, setLink] = useState<ShareLink | null>(null);
  const [copied, setCopied] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Stands after the hooks because React needs the same hooks in the same order on every render,
  // even if `canSharePlaylists` changes.
  if (!canSharePlaylists) return null;

  const share = async () => {
    // Disables the button while the request runs, so a second press cannot ask for another link.
    setMaking(true);
    try {
      // Reading the reply happens inside the `try` too, so an error from `shareLinkOf` ends in the
      // same toast as a failed request, and no dialog opens.
      const made = shareLinkOf(await sharePlaylist(playlistId));
      // Without this the button for a new link would still say "Copied" from the one before.
      setCopied(false);
      setLink(made);
    } catch (error) {
      toast(failureText(error, SHARE_FAILED_TEXT), 'error');
    } finally {
      // Runs after a failure as well, which makes the button usable for another try.
      setMaking(false);
    }
  };

  const copy = async (url: string) => {
    try {
      await copyToClipboard(url);
      setCopied(true);
      toast(translate('Link copied'), 'success');
    } catch {
      // Leaves the link selected for copying by hand, as the toast asks. The field is gone if the
      // dialog was closed while the copy ran, hence the `?.`.
      field.current?.focus();
      field.current?.select();
      toast(translate('Could not copy. Select the link and copy it yourself.'), 'error');
    }
  };

  // When there is no system share sheet, its button is left out and copying remains.
  const sheet = systemShare();
  // An empty note draws no paragraph.
  const note = link ? skippedNote(link.skipped) : '';
  return (
    <>
      <button
        type="button"
        className="btn btn-ghost share-playlist-btn"
        title={translate('Share this playlist with a link')}
        aria-label={translate('Share')}
        disabled={making}
        onClick={() => void share()}
      >
        <ShareIcon />
        <span>{translate(making ? 'Creating link…' : 'Share')}</span>
      </button>
      {link ? (
        <Modal title={translate('Share playlist')} onClose={() => setLink(null)}>
          <div className="share-dialog">
            <p className="share-dialog-text">
              {translate(
                "Anyone with this link can listen. Orvella users can paste it in the app's search bar to add it as their own playlist.",
              )}
            </p>
            <input
              ref={field}
              className="share-link-field"
              readOnly
              value={link.url}
              aria-label={translate('Share link')}
              onFocus={(event) => event.target.select()}
            />
            {note ? <p className="share-dialog-note">{note}</p> : null}
            <div className="modal-actions">
              {sheet ? (
                <button
                  type="button"
                  className="btn btn-ghost"
                  onClick={() => void sheet({ title: translate('Orvella playlist'), url: link.url }).catch(() => {})}
                >
                  {translate('Share…')}
                </button>
              ) : null}
              <button type="button" className="btn btn-primary" onClick={() => void copy(link.url)}>
                {translate(copied ? 'Copied' : 'Copy link')}
              </button>
            </div>
          </div>
        </Modal>
      ) : null}
    </>
  );
}
