// The inside of a song row, made and kept up to date directly in the page: a long list
// holds thousands of rows, and an element made this way costs the page nothing in
// script memory, where one rendered by React keeps its own records for the row's life.
// The row element itself is React's; what is inside it is written here, in a fixed
// order, each a cell of the row's grid: the number (or the pick box), the cover, the
// title, the artists under it, the membership button, the album, the artists, the like
// button and, for a movable list, the grip. Texts are always set as text.
import { translate } from '../../i18n';
import { artistLinkKey, splitArtistCredit } from '../../model/artistCredit';
import type { Playable } from '../../model/types';
import { MARK_CURRENT, MARK_LIKED, MARK_OFFLINE, MARK_PLAYING } from '../../store';
import { coverSrc } from '../../ui/format';
import { VIDEO_THUMB_PATTERN } from '../../ui/kit';

/** What a row shows. */
export interface RowView {
  song: Playable;
  index: number;
  current: boolean;
  playing: boolean;
  offline: boolean;
  liked: boolean;
  /** True or false while selecting; undefined otherwise. */
  selected: boolean | undefined;
  grip: boolean;
  savedIn: string;
  savedCount: number;
}

/** Credits split once per text: a long list shows the same artists many times. */
const creditMemo = new Map<string, string[]>();
const CREDIT_MEMO_LIMIT = 20_000;

export function creditParts(artist: string): string[] {
  let parts = creditMemo.get(artist);
  if (!parts) {
    parts = splitArtistCredit(artist);
    if (creditMemo.size >= CREDIT_MEMO_LIMIT) creditMemo.clear();
    creditMemo.set(artist, parts);
  }
  return parts;
}

const SVG = 'http://www.w3.org/2000/svg';

/*
 * Classes are read and written through the class text: a class list made for an element
 * stays with it, and a long list would keep one for each row and control.
 */
function hasClass(el: Element, name: string): boolean {
  return ` ${el.getAttribute('class') ?? ''} `.includes(` ${name} `);
}

function setClass(el: Element, name: string, on: boolean): void {
  if (hasClass(el, name) === on) return;
  const rest = (el.getAttribute('class') ?? '').split(' ').filter((word) => word && word !== name);
  if (on) rest.push(name);
  el.setAttribute('class', rest.join(' '));
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  doc: Document = document,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  return el;
}

function checkIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  const attributes: [string, string][] = [
    ['width', '14'],
    ['height', '14'],
    ['viewBox', '0 0 24 24'],
    ['fill', 'none'],
    ['stroke', 'currentColor'],
    ['stroke-width', '1.8'],
    ['stroke-linecap', 'round'],
    ['stroke-linejoin', 'round'],
    ['aria-hidden', 'true'],
    ['focusable', 'false'],
  ];
  for (const [name, value] of attributes) svg.setAttribute(name, value);
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', 'm4.5 12.5 5 5 10-11');
  svg.append(path);
  return svg;
}

/** The number cell: the play button with the position (or the playing bars), or the pick box while selecting. */
function numberCell(view: RowView): HTMLElement {
  if (view.selected !== undefined) {
    const box = element('span', view.selected ? 'sl-num sl-check on' : 'sl-num sl-check');
    box.setAttribute('aria-hidden', 'true');
    if (view.selected) box.append(checkIcon());
    return box;
  }
  const button = playButton();
  fillPlay(button, view);
  return button;
}

function playButton(doc: Document = document): HTMLButtonElement {
  const button = element('button', 'sl-num sl-play', doc);
  button.type = 'button';
  return button;
}

function fillPlay(button: HTMLElement, view: RowView): void {
  // The tooltip is the short verb; the name says which song, so a list is not a run of buttons all called "Play".
  // While the button shows the position its name starts with that number, so a voice command that says what
  // is seen ("press 2") finds it; the playing bars show no text, so the pause name needs no number.
  const position = String(view.index + 1);
  button.setAttribute(
    'aria-label',
    view.playing ? translate('Pause {0}', view.song.title) : translate('{0}, play {1}', position, view.song.title),
  );
  button.title = translate(view.playing ? 'Pause' : 'Play');
  if (view.playing) {
    if (button.firstElementChild && hasClass(button.firstElementChild, 'sl-eq')) return;
    const bars = element('span', 'sl-eq');
    bars.setAttribute('aria-hidden', 'true');
    bars.append(document.createElement('i'), document.createElement('i'), document.createElement('i'));
    button.replaceChildren(bars);
  } else {
    if (button.firstElementChild || button.textContent !== position) button.textContent = position;
  }
}

function artistLink(className: string, doc: Document = document): HTMLElement {
  const link = element('span', className ? `${className} artist-link` : 'artist-link', doc);
  link.setAttribute('role', 'link');
  link.tabIndex = 0;
  return link;
}

/** A link to the credit's name at `index` among its parts. */
function fillArtistLink(link: HTMLElement, song: Playable, part: string, index: number): void {
  link.setAttribute('data-artist', artistLinkKey(part, index, song.artistKey));
  link.textContent = part;
}

/** The artists as links: one link for a one-name credit, else a link per name with the separators as text. */
function artistsCell(song: Playable, className: string): HTMLElement {
  const parts = creditParts(song.artist ?? '');
  if (parts.length === 1) {
    const link = artistLink(className);
    fillArtistLink(link, song, parts[0], 0);
    return link;
  }
  const box = element('span', className);
  parts.forEach((part, index) => {
    if (index % 2 === 1) {
      box.append(part);
      return;
    }
    const link = artistLink('');
    fillArtistLink(link, song, part, index);
    box.append(link);
  });
  return box;
}

function memberButton(view: RowView): HTMLElement {
  const button = element('button', 'sl-member');
  button.type = 'button';
  fillMember(button, view);
  return button;
}

function fillMember(button: HTMLElement, view: RowView): void {
  button.title = view.savedIn;
  // only "In" is translated; "playlist" and the count with " playlists" are shown as they stand
  // eslint-disable-next-line orvella/visible-text -- shown as it stands
  const rest = view.savedCount === 1 ? ' playlist' : ` ${view.savedCount} playlists`;
  button.textContent = translate('In') + rest;
}

/**
 * The title part, laid straight into the row's grid: the cover (the row draws a disc in
 * its place when the song has none), the title, the artists under it and the membership
 * button. No cell wraps them, so a row is a few elements fewer.
 */
function titleParts(view: RowView): HTMLElement[] {
  const { song } = view;
  const parts: HTMLElement[] = [];
  if (song.artwork) {
    const cover = coverImage();
    fillCover(cover, song.artwork, song.title);
    parts.push(cover);
  }
  const name = element('span', 'sl-name');
  fillName(name, view);
  parts.push(name, artistsCell(song, 'sl-artists'));
  if (view.savedCount > 0) parts.push(memberButton(view));
  return parts;
}

function coverImage(doc: Document = document): HTMLImageElement {
  const cover = element('img', 'sl-cover', doc);
  cover.draggable = false;
  cover.loading = 'lazy';
  return cover;
}

function fillCover(cover: HTMLImageElement, artwork: string, title: string): void {
  const src = coverSrc(artwork);
  cover.src = src;
  cover.alt = title || '';
  if (VIDEO_THUMB_PATTERN.test(src)) cover.style.setProperty('object-view-box', 'inset(12.5% 0)');
  else cover.removeAttribute('style');
}

function fillName(name: HTMLElement, view: RowView): void {
  name.className = view.offline ? 'sl-name saved' : 'sl-name';
  name.textContent = view.song.title;
}

function likeButton(doc: Document = document): HTMLButtonElement {
  const button = element('button', 'sl-like', doc);
  button.type = 'button';
  return button;
}

function fillLike(button: HTMLElement, liked: boolean): void {
  button.className = liked ? 'sl-like on' : 'sl-like';
  button.title = translate('Like');
  button.setAttribute('aria-label', translate('Like'));
  button.setAttribute('aria-pressed', String(liked));
}

/** A new like button for the mark. */
function likeFor(liked: boolean): HTMLElement {
  const button = likeButton();
  fillLike(button, liked);
  return button;
}

function gripHandle(doc: Document = document): HTMLElement {
  const grip = element('span', 'sl-grip', doc);
  grip.setAttribute('role', 'button');
  grip.tabIndex = -1;
  return grip;
}

function fillGrip(grip: HTMLElement, song: Playable): void {
  grip.setAttribute('aria-label', translate('Move {0}', song.title));
  grip.title = translate('Drag to move');
}

/** A new grip for the song. */
function gripFor(song: Playable): HTMLElement {
  const grip = gripHandle();
  fillGrip(grip, song);
  return grip;
}

/**
 * The common row, a play button, a song of one artist and no membership mark, is made by
 * copying a filled pattern: the copy's elements are made by the page alone, so the rows
 * of a long list hold no script objects for their insides and cost the garbage
 * collector far less to keep. One pattern per shape (with or without cover and grip).
 */
interface Pattern {
  cells: DocumentFragment;
  play: HTMLButtonElement;
  cover: HTMLImageElement | null;
  name: HTMLElement;
  artists: HTMLElement;
  album: HTMLElement;
  artist: HTMLElement;
  like: HTMLElement;
  grip: HTMLElement | null;
}

const patterns = new Map<number, Pattern>();
/** Patterns live in a page of their own, which loads nothing: the pattern's cover is only ever copied. */
let patternPage: Document | null = null;

function patternFor(cover: boolean, grip: boolean): Pattern {
  const shape = (cover ? 1 : 0) | (grip ? 2 : 0);
  let pattern = patterns.get(shape);
  if (pattern) return pattern;
  patternPage ??= document.implementation.createHTMLDocument('');
  const doc = patternPage;
  const play = playButton(doc);
  const image = cover ? coverImage(doc) : null;
  const like = likeButton(doc);
  const handle = grip ? gripHandle(doc) : null;
  pattern = {
    cells: doc.createDocumentFragment(),
    play,
    cover: image,
    name: element('span', 'sl-name', doc),
    artists: artistLink('sl-artists', doc),
    album: element('div', 'sl-album', doc),
    artist: artistLink('sl-artist', doc),
    like,
    grip: handle,
  };
  const { name, artists, album, artist } = pattern;
  pattern.cells.append(...[play, image, name, artists, album, artist, like, handle].filter((el) => el !== null));
  patterns.set(shape, pattern);
  return pattern;
}

/** The row's cells copied from its shape's pattern, or null when the row is not of the common shape. */
function copiedCells(view: RowView): DocumentFragment | null {
  const { song } = view;
  if (view.selected !== undefined || view.playing || view.savedCount > 0) return null;
  const parts = creditParts(song.artist ?? '');
  if (parts.length !== 1) return null;
  const pattern = patternFor(!!song.artwork, view.grip);
  fillPlay(pattern.play, view);
  if (pattern.cover && song.artwork) fillCover(pattern.cover, song.artwork, song.title);
  fillName(pattern.name, view);
  fillArtistLink(pattern.artists, song, parts[0], 0);
  fillArtistLink(pattern.artist, song, parts[0], 0);
  pattern.album.textContent = song.album;
  fillLike(pattern.like, view.liked);
  if (pattern.grip) fillGrip(pattern.grip, song);
  return pattern.cells.cloneNode(true) as DocumentFragment;
}

/** A row's view with these marks (`MARK_*` bits). */
export function withMarks(view: Omit<RowView, 'current' | 'playing' | 'offline' | 'liked'>, marks: number): RowView {
  return {
    ...view,
    current: (marks & MARK_CURRENT) !== 0,
    playing: (marks & MARK_PLAYING) !== 0,
    offline: (marks & MARK_OFFLINE) !== 0,
    liked: (marks & MARK_LIKED) !== 0,
  };
}

/**
 * Writes a row's new marks, when they differ from what it shows: a like or a new
 * playing song changes the row's page elements without rendering it. Answers whether
 * anything changed; a row not written yet is left to its first write.
 */
export function writeRowMarks(row: HTMLElement, marks: number): boolean {
  const was = shownView.get(row);
  if (!was) return false;
  const view = withMarks(was, marks);
  if (
    view.current === was.current &&
    view.playing === was.playing &&
    view.offline === was.offline &&
    view.liked === was.liked
  )
    return false;
  writeRow(row, view);
  return true;
}

/** What each row's inside shows now; made anew when the song differs. */
const shownView = new WeakMap<HTMLElement, RowView>();

/** The row's own child with this class. */
function part(row: HTMLElement, className: string): HTMLElement | null {
  for (let child = row.firstElementChild; child; child = child.nextElementSibling) {
    if (hasClass(child, className)) return child as HTMLElement;
  }
  return null;
}

/**
 * Writes the inside of a row for this view: made anew for a new song, otherwise only
 * the parts whose view differs are changed, so a like or a new playing song touches
 * a control or two, and focus and pointer stay where they are.
 */
export function writeRow(row: HTMLElement, view: RowView): void {
  const was = shownView.get(row);
  const number = row.firstElementChild as HTMLElement | null;
  shownView.set(row, view);
  // the marks' classes are the row's own: set again after React writes the row's class
  setClass(row, 'current', view.current);
  setClass(row, 'playing', view.playing);
  if (!was || was.song !== view.song || !number) {
    const copied = copiedCells(view);
    if (copied) {
      row.replaceChildren(copied);
      return;
    }
    const album = element('div', 'sl-album');
    album.textContent = view.song.album;
    const cells = [
      numberCell(view),
      ...titleParts(view),
      album,
      artistsCell(view.song, 'sl-artist'),
      likeFor(view.liked),
    ];
    if (view.grip) cells.push(gripFor(view.song));
    row.replaceChildren(...cells);
    return;
  }
  const picking = view.selected !== undefined;
  if (picking !== (was.selected !== undefined)) number.replaceWith(numberCell(view));
  else if (picking) {
    if (view.selected !== was.selected) {
      setClass(number, 'on', !!view.selected);
      if (view.selected && !number.firstElementChild) number.append(checkIcon());
      if (!view.selected) number.replaceChildren();
    }
  } else if (view.playing !== was.playing || view.index !== was.index) fillPlay(number, view);

  if (view.offline !== was.offline) {
    const name = part(row, 'sl-name');
    if (name) setClass(name, 'saved', view.offline);
  }
  if (view.savedCount !== was.savedCount || view.savedIn !== was.savedIn) {
    const member = part(row, 'sl-member');
    if (view.savedCount > 0) {
      if (member) fillMember(member, view);
      else part(row, 'sl-artists')?.after(memberButton(view));
    } else member?.remove();
  }

  if (view.liked !== was.liked) {
    const like = part(row, 'sl-like');
    if (like) setClass(like, 'on', view.liked);
    like?.setAttribute('aria-pressed', String(view.liked));
  }

  if (view.grip !== was.grip) {
    const grip = row.lastElementChild && hasClass(row.lastElementChild, 'sl-grip') ? row.lastElementChild : null;
    if (view.grip && !grip) row.append(gripFor(view.song));
    else if (!view.grip && grip) grip.remove();
  }
}
