// "Share": makes a public link of a playlist and shows it with a copy button.
import { useState } from 'react';
import { translate } from '../../i18n';
import { useStore } from '../../store';
import { IconBase, Modal, type IconProps } from '../../ui';
import { errorText } from '../errorText';

/**
 * Spreads its props onto IconBase, so it takes a size like the shared icons.
 */
const IconShare = (p: IconProps) => (
  <IconBase {...p}>
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
  </IconBase>
);

interface Shared {
  url: string;
  skipped: number;
}

/**
 * Turns the untyped answer into a Shared, or null if it holds no usable link.
 */
function sharedOf(answer: unknown): Shared | null {
  if (!answer || typeof answer !== 'object') return null;
  const { url, skipped } = answer as { url?: unknown; skipped?: unknown };
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return null;
  // A missing, negative or non-numeric count becomes 0, which hides the note about skipped tracks.
  return { url, skipped: typeof skipped === 'number' && skipped > 0 ? skipped : 0 };
}

export function SharePlaylistButton({ playlistId }: { playlistId: string }) {
  const { canSharePlaylists, sharePlaylist, toast } = useStore();
  const [making, setMaking] = useState(false);
  const [shared, setShared] = useState<Shared | null>(null);
  const [copied, setCopied] = useState(false);
  // Stands below the hooks, because React needs the same hooks to run in each render.
  if (!canSharePlaylists) return null;

  const share = async () => {
    setMaking(true);
    try {
      const made = sharedOf(await sharePlaylist(playlistId));
      // Thrown to reach the catch below, so an unusable answer and a failed request end in the
      // same toast.
      if (!made) throw new Error(translate('Could not create a share link.'));
      // A new link has not been copied yet, so the button must not still say "Copied" from the
      // last one.
      setCopied(false);
      setShared(made);
    } catch (error) {
      // This errorText takes the fallback as a plain string, unlike the one from i18n, which takes
      // an options object.
      toast(errorText(error, translate('Could not create a share link.')), 'error');
    } finally {
      setMaking(false);
    }
  };

  const copy = async (url: string) => {
    try {
      // Rejects when the browser refuses access, and throws where there is no clipboard object;
      // both lead to the toast that asks the user to copy by hand.
      await navigator.clipboard.writeText(url);
      setCopied(true);
      toast(translate('Link copied'), 'success');
    } catch {
      toast(translate('Could not copy. Select the link and copy it yourself.'), 'error');
    }
  };

  // Not every browser has a share sheet, so its button appears only where the function exists.
  // Closing the sheet without sharing rejects the promise, which is why that call ignores errors.
  const canShareSheet = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  return (
    <>
      <button
        type="button"
        className="btn btn-ghost pl-share-btn"
        title={translate('Share this playlist with a link')}
        aria-label={translate('Share')}
        disabled={making}
        onClick={() => void share()}
      >
        <IconShare size={18} />
        <span>{translate(making ? 'Creating link…' : 'Share')}</span>
      </button>
      {shared ? (
        <Modal title={translate('Share playlist')} onClose={() => setShared(null)}>
          <p className="confirm-msg">
            {translate(
              "Anyone with this link can listen. Orvella users can paste it in the app's search bar to add it as their own playlist.",
            )}
          </p>
          <input className="pl-share-link" readOnly value={shared.url} onFocus={(event) => event.target.select()} />
          {shared.skipped > 0 ? (
            <p className="pl-share-note">
              {translate(shared.skipped === 1 ? '1 track' : '{0} tracks', shared.skipped)}{' '}
              {translate('could not be shared because no online version was found.')}
            </p>
          ) : null}
          <div className="modal-actions">
            {canShareSheet ? (
              <button
                type="button"
                className="btn btn-ghost"
                onClick={() =>
                  void navigator.share({ title: translate('Orvella playlist'), url: shared.url }).catch(() => {})
                }
              >
                {translate('Share…')}
              </button>
            ) : null}
            <button type="button" className="btn btn-primary" onClick={() => void copy(shared.url)}>
              {translate(copied ? 'Copied' : 'Copy link')}
            </button>
          </div>
        </Modal>
      ) : null}
    </>
  );
}
