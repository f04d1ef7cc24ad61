// The track menu's "Not interested" view: what the user tells the recommender about a
// song and its first credited artist.
import { translate } from '../../i18n';
import { creditedArtists } from '../../model';
import type { SongAction, SongActionContext } from '../../store';
import { IconBlock, IconClose, IconLess } from '../../ui';
import { listenSignals } from './listenSignals';

const firstArtist = (ctx: SongActionContext) => creditedArtists(ctx.item)[0] ?? '';

export const TASTE_ACTIONS: readonly SongAction[] = [
  {
    id: 'not-for-me',
    parent: 'not-interested',
    group: 'more',
    order: 10,
    label: "Don't recommend this song",
    icon: IconClose,
    run: (ctx) => {
      listenSignals.notForMe(ctx.item);
      ctx.store.toast(translate('You won\'t get "{0}" recommended again.', ctx.item.title), 'info');
    },
  },
  {
    id: 'less-of-artist',
    parent: 'not-interested',
    group: 'more',
    order: 20,
    label: (ctx) => translate('Less of {0}', firstArtist(ctx)),
    icon: IconLess,
    when: (ctx) => firstArtist(ctx) !== '',
    run: (ctx) => {
      const name = firstArtist(ctx);
      listenSignals.lessOfArtist(name);
      ctx.store.toast(translate('Recommending less of {0}.', name), 'info');
    },
  },
  {
    id: 'never-artist',
    parent: 'not-interested',
    group: 'more',
    order: 30,
    label: (ctx) => translate('Never recommend {0}', firstArtist(ctx)),
    icon: IconBlock,
    when: (ctx) => firstArtist(ctx) !== '',
    run: (ctx) => {
      const name = firstArtist(ctx);
      listenSignals.hideArtist(name);
      ctx.store.toast(translate("{0} won't be recommended anymore. Undo in Settings.", name), 'info');
    },
  },
];
