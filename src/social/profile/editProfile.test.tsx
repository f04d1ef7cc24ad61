import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import type { OnlineTrack, Playlist } from '../../model/types';
import { EditProfilePage } from './EditProfilePage';
import { ProfilePlaylistPage } from './ProfilePlaylistPage';
import { ProfilePlaylists } from './ProfilePlaylists';
import type { Profile } from '../types';

/**
 * The id and title follow from the number, so track(6) is "Song 6" with id "itunes:6". Two calls
 * with one number give equal records, which lets the expectations below rebuild a track instead of
 * keeping it.
 */
const track = (n: number): OnlineTrack => ({
  id: `itunes:${n}`,
  provider: 'itunes',
  providerTrackId: String(n),
  title: `Song ${n}`,
  artist: 'Nova',
  artistId: '',
  album: '',
  albumId: null,
  artwork: null,
  duration: 200,
  genre: '',
  playCount: 0,
  releaseDate: '',
  previewUrl: null,
});
/**
 * An ordinary playlist, marked by smart being null; the setup overrides that field where it needs
 * a smart one.
 */
const playlist = (id: string, name: string, songIds: string[]): Playlist =>
  ({ id, name, coverPath: null, songIds, createdAt: 1, smart: null }) as Playlist;

/**
 * Starts with all four favourites taken and no profile song. The privacy setting names only one
 * area, so the save test can show what the others become.
 */
const me: Profile = {
  id: 'u_me',
  username: 'ann',
  displayName: 'Ann',
  avatar: '',
  relation: 'self',
  bio: '',
  color: 'default',
  favourites: [1, 2, 3, 4].map(track),
  anthem: null,
  privacy: { profile: 'everyone' },
  storyPrivacy: 'followers',
  playlistIds: [],
};

/** The gateway's answers: each path's handler, or the profile it was sent. */
function gateway(handle: (path: string, body: any) => unknown) {
  // The async wrapper turns an error thrown by the handler into a rejected promise, as a failed
  // request would be. The mock also records path and body for the checks.
  const social = vi.fn(async (path: string, body: any) => handle(path, body));
  window.tarnquill = { social } as never;
  return social;
}
afterEach(() => {
  delete window.tarnquill;
});

/**
 * Renders the editor for the base profile with the given overrides. Songs 5 and 6 are liked but
 * are not favourites, so the pickers have something new to offer. Of the playlists, one mixes an
 * online and a local song, one is empty and one is smart.
 */
function showEditor(over: Partial<Profile> = {}) {
  const onSaved = vi.fn();
  const onPictures = vi.fn();
  const toast = vi.fn();
  const store = testStore(
    {
      toast,
      liked: ['itunes:5', 'itunes:6'],
      playlists: [
        playlist('pl_road', 'Road trip', ['itunes:1', 'local_1']),
        playlist('pl_gym', 'Gym', []),
        { ...playlist('pl_top', 'Most played', ['itunes:2']), smart: { rules: [], match: 'all' } },
      ],
    },
    { tracks: [5, 6].map(track) },
  );
  renderWithStore(
    <EditProfilePage profile={{ ...me, ...over }} onSaved={onSaved} onCancel={() => {}} onPictures={onPictures} />,
    store,
  );
  return { onSaved, onPictures, toast };
}

/**
 * Limits a search to the favourite slots, so buttons in the open picker or elsewhere in the editor
 * are not matched. It queries again on each call and so sees the slots as they are now.
 */
const slots = () => document.querySelector<HTMLElement>('.pf-fe-slots')!;

describe('the profile editor', () => {
  it('removing the fourth favourite and picking another closes the picker; a song is there once', async () => {
    showEditor();
    // All four places are taken, so there is no free slot to add to.
    expect(within(slots()).queryByRole('button', { name: 'Add a favourite song' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Song 4' }));
    fireEvent.click(within(slots()).getByRole('button', { name: 'Add a favourite song' }));
    const picker = await screen.findByRole('dialog');
    // The newest liked song comes first, so the first button adds Song 6. That makes four
    // favourites again, which is what closes the picker.
    fireEvent.click(within(picker).getAllByRole('button', { name: 'Add' })[0]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(slots()).getByRole('button', { name: 'Remove Song 6' })).toBeTruthy();
    expect(within(slots()).queryByRole('button', { name: 'Add a favourite song' })).toBeNull();

    // with room left, the picker stays open for the next pick (liked songs list newest first)
    fireEvent.click(screen.getByRole('button', { name: 'Remove Song 1' }));
    // Songs 3 and 6 are left now, so one more pick makes three and does not fill the list.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Song 2' }));
    fireEvent.click(within(slots()).getAllByRole('button', { name: 'Add a favourite song' })[0]);
    const again = await screen.findByRole('dialog');
    fireEvent.click(within(again).getAllByRole('button', { name: 'Add' })[1]);
    // The changed label shows that the pick was taken; only then does it mean something that the
    // dialog is still open.
    await within(again).findByRole('button', { name: 'Added' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Two kept songs and one new pick. A repeated song would have left the number at two.
    expect(within(slots()).getAllByRole('button', { name: /^Remove / })).toHaveLength(3);
  });

  it('saves every field: typed username cleaned, colour, playlists shown, favourites and who can see', async () => {
    // Sends the posted fields back merged into the profile, so the save succeeds and the editor
    // goes on to report it.
    const social = gateway((_path, body) => ({ ok: true, profile: { ...me, ...body } }));
    const { onSaved } = showEditor();
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: 'Ann Smith!_2.0' } });
    // Cleaned while typing: capitals become small letters, and the space and the exclamation mark
    // go, while the underscore, digits and dot stay.
    expect((screen.getByLabelText('Username') as HTMLInputElement).value).toBe('annsmith_2.0');
    fireEvent.click(screen.getByRole('button', { name: 'green' }));
    expect(screen.getByRole('button', { name: 'green' }).getAttribute('aria-pressed')).toBe('true');
    // The colours exclude each other, so choosing green has to release the one that was pressed
    // before.
    expect(screen.getByRole('button', { name: 'Your accent colour' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('switch', { name: 'Road trip' }));
    // Road trip holds one online and one local song, and the editor counts both.
    expect(screen.getByText('2 songs')).toBeTruthy();
    // a smart playlist can be shown as well
    fireEvent.click(screen.getByRole('switch', { name: 'Most played' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Song 2' }));
    // Finds the row of this one setting first, because a choice such as "Nobody" may stand in
    // other rows too.
    const stories = screen.getByText('My stories').closest('.set-row') as HTMLElement;
    fireEvent.click(within(stories).getByRole('button', { name: 'Nobody' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The first recorded call is already the save, so none of the changes above was sent on its
    // own.
    const [path, body] = social.mock.calls[0];
    expect(path).toBe('/api/social/me');
    // Playlists go out as ids and favourites as whole tracks. The privacy areas the profile did
    // not name are filled with "friends", while its own "everyone" is kept. The profile song is
    // not among the fields, as it has its own save.
    expect(body).toEqual({
      displayName: 'Ann',
      username: 'annsmith_2.0',
      bio: '',
      privacy: { profile: 'everyone', top: 'friends', recent: 'friends', nowPlaying: 'friends', online: 'friends' },
      playlists: ['pl_road', 'pl_top'],
      storyPrivacy: 'nobody',
      color: 'green',
      favourites: [1, 3, 4].map(track),
    });
  });

  it('the profile song saves at once; a failure keeps the picker open', async () => {
    // Read by the handler at each call, so one gateway can fail first and succeed later without a
    // new render.
    let fail = true;
    const social = gateway((_path, body) => {
      if (fail) throw new Error('The server is away.');
      return { ok: true, profile: { ...me, anthem: body.anthem } };
    });
    const { toast, onPictures } = showEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Pick a song' }));
    const picker = await screen.findByRole('dialog');
    fireEvent.click(within(picker).getAllByRole('button', { name: 'Choose' })[0]);
    // The message of the error itself reaches the user, not the general fallback text.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('The server is away.', 'error'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The parent must not hear of a song that was not saved.
    expect(onPictures).not.toHaveBeenCalled();

    fail = false;
    // Uses the dialog found earlier, which works only because the failure left that same picker
    // open.
    fireEvent.click(within(picker).getAllByRole('button', { name: 'Choose' })[0]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The request carries the song alone, so unsaved changes in the other fields are not sent with
    // it.
    expect(social.mock.calls.at(-1)).toEqual(['/api/social/me', { anthem: track(6) }]);
    expect(toast).toHaveBeenLastCalledWith('Profile song set', 'success');
    // The new song is reported as a patch through onPictures, apart from the onSaved call of the
    // whole form.
    expect(onPictures).toHaveBeenCalledWith({ anthem: track(6) });
  });
});

describe('the page of a profile playlist', () => {
  it('shows a failed load on the page', async () => {
    // The error rejects the request, so this covers the failure handler of the page and not the
    // case of an unusable answer, though both may show the same words.
    gateway(() => {
      throw new Error('Playlist not found.');
    });
    // Renders the page itself with username and id, so the splitting of the route parameter plays
    // no part here.
    renderWithStore(<ProfilePlaylistPage username="bob" id="pl_x" />, testStore());
    expect((await screen.findByRole('alert')).textContent).toBe('Playlist not found.');
  });
});

describe('the playlists on a profile', () => {
  it('a card opens its page by owner and id; covers are images, never style addresses', () => {
    const navigate = vi.fn();
    // Begins like a good https address but would end a CSS url() and start another one. A check of
    // the beginning alone would let it through.
    const hostile = "https://img.example/a.jpg');background:url(https://evil.example/x";
    const { container } = renderWithStore(
      <ProfilePlaylists
        username="bob"
        playlists={[
          { id: 'pl_1', name: 'Road trip', count: 1, covers: ['https://img.example/1.jpg', hostile] },
          { name: 'no id' },
        ]}
      />,
      testStore({ navigate }),
    );
    // The text comes from the count in the entry. The second entry has no id and gives no card.
    expect(screen.getByText('1 song')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Road trip' }));
    // Owner and id are joined with a slash, the form that the page's route splits again.
    expect(navigate).toHaveBeenCalledWith({ name: 'profile-playlist', param: 'bob/pl_1' });
    // Reads the src of each image in the mosaic: the good cover is there and the other one left no
    // image behind.
    expect([...container.querySelectorAll('.pf-mosaic img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example/1.jpg',
    ]);
    expect(container.querySelectorAll('.pf-mosaic-tile')).toHaveLength(3);
    // Searches the whole markup, so the rejected address may not turn up in a style or another
    // attribute either.
    expect(container.innerHTML).not.toContain('evil.example');
  });
});
