// Customize Home: the look of Home, the order, titles, views and visibility of the
// sections, the order of the pins and the shortcut tiles. Every change is saved at once.
import { useState, type ComponentType, type ReactNode } from 'react';
import { translate } from '../../i18n';
import {
  HOME_SECTIONS,
  HOME_TILES,
  homeTiles,
  MAX_HOME_TILES,
  MAX_TITLE_LENGTH,
  TITLE_SECTIONS,
  toggleHomePin,
  VIEW_SECTIONS,
  type HomeLayout,
  type HomeSectionId,
  type HomeTile,
  type HomeView,
} from '../../model';
import { useStore, type StoreValue } from '../../store';
import {
  CoverImage,
  IconBars,
  IconChat,
  IconClose,
  IconCompass,
  IconDisc,
  IconEdit,
  IconFriends,
  IconHeart,
  IconHistory,
  IconLayout,
  IconLibrary,
  IconMicrophone,
  IconNote,
  IconPin,
  IconPlay,
  IconPlus,
  IconRefresh,
  IconRepeat,
  IconSparkles,
  IconUser,
  IconViewCards,
  IconViewGrid,
  IconViewList,
  SegmentedChoice,
  type IconProps,
} from '../../ui';
import {
  addTile,
  cycleView,
  hideSection,
  nextView,
  pinKey,
  removeTile,
  renameSection,
  reorderPins,
  reorderSections,
  resetLayout,
  sectionView,
  setTiles,
  showSection,
  visibleSections,
} from './editorRules';
import { HOME_SHORTCUTS, useHomePins } from './ownSections';
import { SortableList } from './SortableList';
import './editor.css';

/**
 * Components and not ready elements are kept in the tables below, so each row chooses the size
 * when it renders. This type and the local constants called `Icon` can share a name because types
 * and values live in separate namespaces.
 */
type Icon = ComponentType<IconProps>;

/**
 * The Record type makes the compiler ask for an icon for each section id, so a new id cannot be
 * added to the model without an entry here. The rows look icons up without a fallback and rely on
 * that.
 */
const SECTION_ICONS: Record<HomeSectionId, Icon> = {
  pinned: IconPin,
  quick: IconHeart,
  jumpBack: IconPlay,
  stories: IconChat,
  shortcuts: IconLayout,
  friends: IconFriends,
  recent: IconHistory,
  onRepeat: IconRepeat,
  topArtists: IconMicrophone,
  recommended: IconSparkles,
  madeForYou: IconLibrary,
  forgotten: IconHeart,
  followed: IconMicrophone,
  year: IconBars,
  top50: IconNote,
  albums: IconDisc,
  artists: IconUser,
  rising: IconRefresh,
  playlists: IconLibrary,
  regional: IconCompass,
};

/**
 * These words are put into sentences such as "Shown as {0}", so they carry their article. They are
 * translated on their own first and then passed in as the argument of the translated sentence.
 */
const VIEW_NAMES: Record<HomeView, string> = { cards: 'cards in a row', grid: 'a grid', list: 'a list' };
const VIEW_ICONS: Record<HomeView, Icon> = { cards: IconViewCards, grid: IconViewGrid, list: IconViewList };
const PIN_KIND_NAMES = { playlist: 'Playlist', album: 'Album', artist: 'Artist' } as const;
const sectionById = new Map(HOME_SECTIONS.map((s) => [s.id, s]));
/**
 * The section's built-in name, regardless of a title the user gave it. An id that is missing from
 * HOME_SECTIONS falls back to the id itself, so a row still has some text.
 */
const label = (id: HomeSectionId) => translate(sectionById.get(id)?.label ?? id);

const editorSlice = (s: StoreValue) => ({ layout: s.layout, changeLayout: s.changeLayout, toast: s.toast });

/**
 * The common row of the section, hidden, pin and shortcut lists. It holds no state: the caller
 * hands in the grip from SortableList when the row can be moved and leaves it out when it cannot,
 * as for hidden sections and shortcuts that are not yet added.
 */
export function EditorRow({
  grip,
  icon,
  title,
  hint,
  actions,
}: {
  grip?: ReactNode;
  icon: ReactNode;
  title: string;
  hint?: string;
  actions?: ReactNode;
}) {
  return (
    <div className="editor-row">
      {grip}
      <span className="editor-icon">{icon}</span>
      <span className="editor-text">
        <strong>{title}</strong>
        {hint ? <small>{hint}</small> : null}
      </span>
      <span className="editor-actions">{actions}</span>
    </div>
  );
}

/**
 * Takes the place of a section's row while it is being renamed. Unlike the other controls of the
 * editor, typing here changes nothing in the layout: the text stays in this form until it is
 * submitted, and the parent decides what to store. The grip is passed through, so the row keeps
 * its handle.
 */
export function SectionRenameForm({
  grip,
  icon,
  current,
  defaultLabel,
  onSave,
  onCancel,
}: {
  grip?: ReactNode;
  icon: ReactNode;
  current: string;
  defaultLabel: string;
  onSave: (text: string) => void;
  onCancel: () => void;
}) {
  // The starting text is read once, when the form mounts. That is enough because the parent mounts
  // the form when renaming starts and removes it on save or cancel, so an abandoned text does not
  // come back. A section without its own title starts empty and shows its built-in name as the
  // placeholder.
  const [text, setText] = useState(current);
  return (
    <form
      className="editor-row editor-rename"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page again. Handling
        // the submit event, and not a click on the button, lets Enter in the field save as well.
        event.preventDefault();
        onSave(text);
      }}
    >
      {grip}
      <span className="editor-icon">{icon}</span>
      <input
        className="editor-input"
        value={text}
        maxLength={MAX_TITLE_LENGTH}
        placeholder={defaultLabel}
        aria-label={translate('Name for {0}', defaultLabel)}
        autoFocus
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          // Escape leaves without calling `onSave`, so the title in the layout stays as it was and
          // the typed text is lost with the form.
          if (event.key === 'Escape') onCancel();
        }}
      />
      <button type="submit" className="btn btn-primary">
        {translate('Save')}
      </button>
    </form>
  );
}

/**
 * Draws from the stored layout on each render and keeps no draft of its own. An edit goes through
 * `change` to the store, and the new layout comes back through `useStore` and redraws the lists.
 * That is why `onDone` has nothing to save and there is no cancel.
 */
export function HomeEditor({ onDone }: { onDone: () => void }) {
  const { layout, changeLayout, toast } = useStore(editorSlice);
  // One id and not a set, so at most one section is in rename mode; starting on another row closes
  // the first form and drops its unsaved text.
  const [renaming, setRenaming] = useState<HomeSectionId | null>(null);
  const pins = useHomePins();
  // Edits are passed as functions of the layout and not as finished layouts. Each one should work
  // on its argument `l` and not on the `layout` of this render, which may be older by the time the
  // edit runs.
  const change = (edit: (l: HomeLayout) => HomeLayout) => changeLayout(edit);
  const visible = visibleSections(layout);
  const tiles = homeTiles(layout);
  // Shortcuts that are offered for adding are those not already on Home, so a tile is listed in
  // one of the two places and not in both. At the limit they stay listed, but `full` disables
  // their buttons and changes the heading to say that one must be removed first.
  const spare = HOME_TILES.filter((tile) => !tiles.includes(tile));
  const full = tiles.length >= MAX_HOME_TILES;

  // Builds one row of the visible sections. SortableList works with plain strings, hence the cast;
  // it holds because the ids given to the list come from `visibleSections`. Returning the rename
  // form from here, and not from a separate place, keeps it in the section's position in the list.
  const sectionRow = (id: string, grip: ReactNode) => {
    const sid = id as HomeSectionId;
    const Icon = SECTION_ICONS[sid];
    const custom = layout.homeTitles[sid];
    const name = label(sid);
    if (renaming === sid) {
      return (
        <SectionRenameForm
          grip={grip}
          icon={<Icon size={18} />}
          current={custom ?? ''}
          defaultLabel={name}
          onSave={(text) => {
            // The built-in name goes along with the typed text, so `renameSection` has both to
            // work with. Leaving rename mode afterwards swaps the form for the normal row, which
            // then reads its title from the layout.
            change((l) => renameSection(l, sid, text, name));
            setRenaming(null);
          }}
          onCancel={() => setRenaming(null)}
        />
      );
    }
    const view = sectionView(layout, sid);
    // Used for the button's label and tooltip only, which tell the user what a press will lead to.
    // The press itself calls `cycleView` on the layout of that moment and does not use this value.
    const next = nextView(view);
    const ViewIcon = VIEW_ICONS[view];
    // The one line under the title has three candidates, and the first that applies wins: the
    // built-in name of a renamed section, then a view other than cards, then the section's usual
    // hint. A renamed section shown as a grid therefore reads "Was …" and does not mention the
    // grid, though its view button is still lit.
    const hint = custom
      ? translate('Was {0}', name)
      : view !== 'cards'
        ? translate('Shown as {0}', translate(VIEW_NAMES[view]))
        : translate(sectionById.get(sid)?.hint ?? '');
    return (
      <EditorRow
        grip={grip}
        icon={<Icon size={18} />}
        title={custom ?? name}
        hint={hint}
        actions={
          <>
            {TITLE_SECTIONS.includes(sid) ? (
              <button
                type="button"
                className="icon-btn"
                aria-label={translate('Rename {0}', custom ?? name)}
                title={translate('Rename')}
                onClick={() => setRenaming(sid)}
              >
                <IconEdit size={16} />
              </button>
            ) : null}
            {VIEW_SECTIONS.includes(sid) ? (
              <button
                type="button"
                className={view !== 'cards' ? 'icon-btn on' : 'icon-btn'}
                aria-label={translate(
                  '{0}: shown as {1}. Show as {2}',
                  custom ?? name,
                  translate(VIEW_NAMES[view]),
                  translate(VIEW_NAMES[next]),
                )}
                title={translate('Show as {0}', translate(VIEW_NAMES[next]))}
                onClick={() => change((l) => cycleView(l, sid))}
              >
                <ViewIcon size={16} />
              </button>
            ) : null}
            <button
              type="button"
              className="icon-btn"
              aria-label={translate('Hide {0}', custom ?? name)}
              title={translate('Hide')}
              onClick={() => change((l) => hideSection(l, sid))}
            >
              <IconClose size={16} />
            </button>
          </>
        }
      />
    );
  };

  // Each control in the Look group replaces a single field of the layout and spreads the rest, so
  // two settings do not overwrite each other. For cards per row, 0 stands for "All": HomePage
  // treats it as no limit and then sets no `--row-max`.
  return (
    <div className="home-editor">
      <div className="editor-bar">
        <div>
          <h2>{translate('Customize Home')}</h2>
          <p>{translate('Drag with the grip to move anything')}</p>
        </div>
        <button type="button" className="btn btn-primary" onClick={onDone}>
          {translate('Done')}
        </button>
      </div>

      <section className="editor-group">
        <h3>{translate('Look')}</h3>
        <LookRow
          title={translate('Title at the top')}
          label={translate('Title at the top of Home')}
          value={layout.homeGreeting}
          options={[
            ['on', 'Time of day'],
            ['name', 'With your name'],
            ['off', 'Just Home'],
          ]}
          onChange={(homeGreeting) => change((l) => ({ ...l, homeGreeting }))}
        />
        <LookRow
          title={translate('Card size')}
          label={translate('Card size on Home')}
          value={layout.homeCards}
          options={[
            ['small', 'Small'],
            ['normal', 'Normal'],
            ['large', 'Large'],
          ]}
          onChange={(homeCards) => change((l) => ({ ...l, homeCards }))}
        />
        <LookRow
          title={translate('Cards per row')}
          label={translate('Cards per row on Home')}
          value={layout.homeRowMax}
          options={[
            [6, '6'],
            [12, '12'],
            [0, 'All'],
          ]}
          onChange={(homeRowMax) => change((l) => ({ ...l, homeRowMax }))}
        />
        <LookRow
          title={translate('Quick picks')}
          label={translate('Number of quick picks')}
          value={layout.homeQuick}
          options={[
            [4, '4'],
            [6, '6'],
            [8, '8'],
          ]}
          onChange={(homeQuick) => change((l) => ({ ...l, homeQuick }))}
        />
        <LookRow
          title={translate('Line under each title')}
          label={translate('Line under each section title')}
          value={layout.homeSubtitles}
          options={[
            [true, 'Show'],
            [false, 'Hide'],
          ]}
          onChange={(homeSubtitles) => change((l) => ({ ...l, homeSubtitles }))}
        />
      </section>

      <section className="editor-group">
        <h3>{translate('Sections')}</h3>
        <SortableList
          ids={visible}
          label={(id) => layout.homeTitles[id as HomeSectionId] ?? label(id as HomeSectionId)}
          onChange={(order) => change((l) => reorderSections(l, order as HomeSectionId[]))}
          renderItem={(id, grip) => sectionRow(id, grip)}
        />
        {layout.homeHidden.length > 0 ? (
          <>
            <h4>{translate('Hidden')}</h4>
            {layout.homeHidden.map((id) => {
              // Hidden sections are outside SortableList and have no grip, since their place on
              // Home is not visible. They keep showing the user's own title if there is one, and
              // the single action is to bring them back.
              const Icon = SECTION_ICONS[id];
              const name = layout.homeTitles[id] ?? label(id);
              return (
                <EditorRow
                  key={id}
                  icon={<Icon size={18} />}
                  title={name}
                  actions={
                    <button
                      type="button"
                      className="icon-btn"
                      aria-label={translate('Show {0}', name)}
                      title={translate('Show')}
                      onClick={() => change((l) => showSection(l, id))}
                    >
                      <IconPlus size={16} />
                    </button>
                  }
                />
              );
            })}
          </>
        ) : null}
      </section>

      <section className="editor-group">
        <h3>{translate('Pinned')}</h3>
        {pins.length === 0 ? (
          <p className="editor-note">
            {translate('Pin a playlist, album or artist from the three dots on its page. It shows up here.')}
          </p>
        ) : (
          <SortableList
            ids={pins.map(pinKey)}
            label={(key) => pins.find((p) => pinKey(p) === key)?.name ?? key}
            onChange={(keys) => change((l) => reorderPins(l, keys))}
            renderItem={(key, grip) => {
              // The assertion relies on SortableList asking only for keys from its `ids`, which
              // are made from this same `pins` array with the same `pinKey`. If the two came from
              // different sources, a key without a pin would make `pin.art` throw.
              const pin = pins.find((p) => pinKey(p) === key)!;
              return (
                <EditorRow
                  grip={grip}
                  icon={
                    pin.art ? (
                      <CoverImage
                        coverPath={pin.art}
                        className={pin.kind === 'artist' ? 'editor-pic round' : 'editor-pic'}
                      />
                    ) : (
                      <IconUser size={18} />
                    )
                  }
                  title={pin.name}
                  hint={translate(PIN_KIND_NAMES[pin.kind])}
                  actions={
                    <button
                      type="button"
                      className="icon-btn"
                      aria-label={translate('Unpin {0}', pin.name)}
                      title={translate('Unpin')}
                      onClick={() => change((l) => toggleHomePin(l, pin))}
                    >
                      <IconClose size={16} />
                    </button>
                  }
                />
              );
            }}
          />
        )}
      </section>

      <section className="editor-group">
        <h3>{translate('Shortcuts')}</h3>
        <SortableList
          ids={tiles}
          label={(id) => translate(HOME_SHORTCUTS[id as HomeTile].label)}
          onChange={(order) => change((l) => setTiles(l, order as HomeTile[]))}
          renderItem={(id, grip) => {
            // Name, hint and icon come from HOME_SHORTCUTS and the layout supplies just the tile
            // ids, so a change of wording there reaches both the list of chosen tiles and the list
            // of spare ones.
            const tile = HOME_SHORTCUTS[id as HomeTile];
            const Icon = tile.icon;
            const name = translate(tile.label);
            return (
              <EditorRow
                grip={grip}
                icon={<Icon size={18} />}
                title={name}
                hint={translate(tile.hint)}
                actions={
                  <button
                    type="button"
                    className="icon-btn"
                    aria-label={translate('Remove {0}', name)}
                    title={translate('Remove')}
                    onClick={() => change((l) => removeTile(l, id as HomeTile))}
                  >
                    <IconClose size={16} />
                  </button>
                }
              />
            );
          }}
        />
        {spare.length > 0 ? (
          <>
            <h4>
              {full ? translate('Up to {0}: remove one to add another', MAX_HOME_TILES) : translate('Add a shortcut')}
            </h4>
            {spare.map((id) => {
              // These rows sit outside the sortable list because a tile has no position until it
              // is added. After `addTile` the new layout moves it from this list to the one above.
              const tile = HOME_SHORTCUTS[id];
              const Icon = tile.icon;
              const name = translate(tile.label);
              return (
                <EditorRow
                  key={id}
                  icon={<Icon size={18} />}
                  title={name}
                  hint={translate(tile.hint)}
                  actions={
                    <button
                      type="button"
                      className="icon-btn"
                      aria-label={translate('Add {0}', name)}
                      title={translate('Add')}
                      disabled={full}
                      onClick={() => change((l) => addTile(l, id))}
                    >
                      <IconPlus size={16} />
                    </button>
                  }
                />
              );
            })}
          </>
        ) : null}
      </section>

      <button
        type="button"
        className="link-btn editor-reset"
        onClick={() => {
          // `resetLayout` is itself a function from layout to layout, so it can be passed as the
          // edit directly. There is no question beforehand; the message after it is the
          // confirmation.
          change(resetLayout);
          toast(translate('Home is back to the usual order'), 'success');
        }}
      >
        {translate('Back to the usual Home (your pins stay)')}
      </button>
    </div>
  );
}

/**
 * A titled row with a choice between fixed values. V is inferred from the value and the options,
 * so `onChange` receives the setting's own type, such as a number for cards per row or a boolean
 * for subtitles, and callers need no conversion. The option texts are translated here, so callers
 * pass them untranslated; `title` and `label` arrive already translated.
 */
function LookRow<V extends string | number | boolean>({
  title,
  label: controlLabel,
  value,
  options,
  onChange,
}: {
  title: string;
  /**
   * Names the control for assistive technology in full, as in "Card size on Home", where the
   * visible title can be shorter. It is renamed on entry so that it does not hide the module's
   * `label` function.
   */
  label: string;
  value: V;
  options: readonly (readonly [V, string])[];
  onChange: (value: V) => void;
}) {
  return (
    <div className="editor-look">
      <span>{title}</span>
      <SegmentedChoice
        value={value}
        label={controlLabel}
        options={options.map(([v, text]) => [v, translate(text)] as const)}
        onChange={onChange}
      />
    </div>
  );
}
